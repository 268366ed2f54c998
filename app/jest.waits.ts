import { configure } from '@testing-library/react-native';

// Tests wait for conditions (findBy*, waitFor); on a busy machine a first render alone can take
// seconds, so a condition gets far more time than it needs on an idle one.
configure({ asyncUtilTimeout: 15_000 });
