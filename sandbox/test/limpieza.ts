// Every test file leaves no data folder behind.
import { afterAll } from 'vitest';
import { borrarTemporales } from './ayuda.js';

afterAll(borrarTemporales);
