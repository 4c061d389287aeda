import type { ServiceModule } from '../context.js';
import { userModule } from './user.js';
import { languageModule } from './language.js';
import { testingModule } from './testing.js';
import { chatSocketModule } from './chat_socket.js';
import { interactionsModule } from './interactions.js';
import { postsModule } from './posts.js';
import { mediaModule } from './media.js';
import { moneyModule } from './money.js';
import { challengesModule } from './challenges.js';
import { referenceModule } from './reference.js';
import { searchModule } from './search.js';
import { musicModule } from './music.js';
import { placesModule } from './places.js';
import { boostModule } from './boost.js';
import { notificationsModule } from './notifications.js';
import { commentsModule } from './comments.js';
import { chatModule } from './chat.js';
import { verificationModule } from './verification.js';
import { supportModule } from './support.js';
import { referralModule } from './referral.js';
import { pushModule } from './push.js';
import { liveModule } from './live.js';
import { adsModule } from './ads.js';
import { guidelinesModule } from './guidelines.js';
import { faultsModule } from './faults.js';

/** Every area of the API, in the order their tables are made. */
export const modules: ServiceModule[] = [userModule, postsModule, mediaModule, languageModule, chatSocketModule, interactionsModule, moneyModule, challengesModule, referenceModule, searchModule, musicModule, placesModule, boostModule, notificationsModule, commentsModule, chatModule, verificationModule, supportModule, referralModule, pushModule, liveModule, guidelinesModule, adsModule, testingModule, faultsModule];
