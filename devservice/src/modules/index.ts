import type { ServiceModule } from '../context.js';
import { userModule } from './user.js';
import { languageModule } from './language.js';
import { testingModule } from './testing.js';
import { chatSocketModule } from './chat_socket.js';

/** Every area of the API, in the order their tables are made. */
export const modules: ServiceModule[] = [userModule, languageModule, chatSocketModule, testingModule];
