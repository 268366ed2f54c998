// Printed before the journeys, so that a failure says which browser it met.
import { execFileSync } from 'node:child_process';
import { chromePath } from './harness.ts';

const path = chromePath();
console.log(`Journeys drive ${execFileSync(path, ['--version'], { encoding: 'utf8' }).trim()} (${path})`);
