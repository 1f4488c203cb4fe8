/// <reference lib="dom" />
// The phone page's first script. What every opening runs (the host entry, the phone, the code
// the modules share) it imports itself, so that the browser fetches and compiles it with the
// page; in paired loads with the CPU slowed down this was about a fifth faster than importing it
// dynamically after the page. The page's head has asked for the opened module's code already,
// and fixed the platform before any of this loaded (the modules' code reads it as it loads).
import '../../index.js';
import {startPhone} from './phone';

void startPhone();
