/*
 * Starts the app as the module loads, discarding what mainApp returns.
 */
import { mainApp } from './app';

void mainApp();
