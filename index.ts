import { main } from './src/main';

// Synchronous: the root must be registered before this file has finished running.
void main();
