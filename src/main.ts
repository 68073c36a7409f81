/*
 * Runs startApp on load and discards whatever it returns.
 */
import { startApp } from './start'

void startApp()
