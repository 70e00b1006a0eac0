import { accounts } from './accounts.ts';
import { diagnostics } from './diagnostics.ts';
import { home } from './home.ts';
import { know } from './know.ts';
import { live } from './live.ts';
import { materials } from './materials.ts';
import { practice } from './practice.ts';
import { qa } from './qa.ts';
import { service } from './service.ts';
import { study } from './study.ts';
import { tiku } from './tiku.ts';
import { uploads } from './uploads.ts';
import { user } from './user.ts';
import { video } from './video.ts';
import type { HandlerModule } from './types.ts';

export type { Handler, HandlerModule, HandlerRegistrar, HandlerResult, HostRequest } from './types.ts';

/** Every handler module the server loads; add new ones (accounts, SMS codes, tokens…) here. */
export const handlerModules: readonly HandlerModule[] = [diagnostics, accounts, study, practice, qa, uploads, home, tiku, know, service, materials, user, video, live];
