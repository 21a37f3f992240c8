import { vi, type Mock } from 'vitest';
import type { UserEffects } from './userEffects';

/** Every user effect as a spy: a store under test touches none of the page's services and its calls can be read. */
export function spyUserEffects(): { [K in keyof UserEffects]: Mock<UserEffects[K]> } {
  return {
    setToken: vi.fn(),
    deleteToken: vi.fn(),
    clearOfflineDisplayName: vi.fn(),
    setGaUserRole: vi.fn(),
    setGaEduCode: vi.fn(),
    setTrackerUser: vi.fn(),
    clearTrackerUser: vi.fn(),
  };
}
