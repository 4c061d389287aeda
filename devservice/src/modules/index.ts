import type { ServiceModule } from '../context.js';
import { userModule } from './user.js';
import { languageModule } from './language.js';
import { testingModule } from './testing.js';
import { chatSocketModule } from './chat_socket.js';
import { interactionsModule } from './interactions.js';
import { postsModule } from './posts.js';
import { mediaModule } from './media.js';

/** Every area of the API, in the order their tables are made. */
export const modules: ServiceModule[] = [userModule, postsModule, mediaModule, languageModule, chatSocketModule, interactionsModule, testingModule];
