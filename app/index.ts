import { registerRootComponent } from 'expo';
import { main } from './lib/main';

registerRootComponent(main());
