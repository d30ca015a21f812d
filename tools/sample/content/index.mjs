// The guide's four sections in the order the builder created them.
import { start } from './start.mjs';
import { year } from './year.mjs';
import { equipment } from './equipment.mjs';
import { photo } from './photo.mjs';

export const SECTIONS = [start, year, equipment, photo];
