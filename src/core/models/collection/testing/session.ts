import { vi } from 'vitest';
import { Env, EnvData } from '@/core/config/env';
import { SharedPreference } from '@/core/services/shared_preferences';

export const MEDIA_BASE = 'https://media.test';
export const PATH_PREFIX = '/pre';

/** Points media URLs at a test host with a path prefix and a stored session (`undefined` leaves a key unset). */
export function useSession(session: { userToken?: string; email?: string }): void {
  Env.override(new EnvData(false, 'https://api.test', 'https://share.test', 'app', '0', MEDIA_BASE, 'https://api2.test', 'https://socket.test', PATH_PREFIX));
  vi.spyOn(SharedPreference.instance, 'readStorage').mockImplementation((key: string) =>
    key === 'userToken' ? session.userToken : key === 'email' ? session.email : undefined,
  );
}
