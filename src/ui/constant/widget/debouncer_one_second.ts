import { Debouncer as TimedDebouncer } from './debouncer';

/** The debouncer of the withdrawal form: always waits one second. */
export class Debouncer extends TimedDebouncer {
  constructor() {
    super(1000);
  }
}
