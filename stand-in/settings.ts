import { randomBytes } from 'node:crypto';

export type AccountRole = 'teacher' | 'intern' | 'expiredIntern' | 'admin' | 'refused';

export interface StandInAccount {
  role: AccountRole;
  id: string;
  username: string;
  password: string;
  name: string;
  /** Authority of the product API's own info. */
  authority: 'CLIENT' | 'TEACHER' | 'ADMIN';
  /** Level key of the own info (E, J, H or empty). */
  eduCode: '' | 'E' | 'J' | 'H';
  /** The member-centre profile. */
  profile: Record<string, unknown>;
}

export interface StandInSettings {
  /** Secret of the tokens; random per process unless set. */
  jwtSecret: string;
  /** Life of a new token in seconds. */
  tokenLifeSeconds: number;
  /** A token with less life than this gets a renewed one in "x-new-token". */
  renewBelowSeconds: number;
  /** Client id that the education-cloud login accepts. */
  moeClientId: string;
  accounts: StandInAccount[];
}

type Env = Record<string, string | undefined>;

/**
 * The stand-in's settings, from the environment (STANDIN_*) with defaults that suit tests.
 * The passwords live here as settings of the stand-in, never in the interface.
 */
export function readStandInSettings(
  env: Env = process.env,
  overrides: Partial<StandInSettings> = {},
): StandInSettings {
  const num = (name: string, fallback: number) => {
    const n = Number(env[name]);
    return Number.isFinite(n) && n > 0 ? n : fallback;
  };
  const password = (role: string, fallback: string) =>
    env[`STANDIN_${role.toUpperCase()}_PASSWORD`] || fallback;
  const tokenLifeSeconds = num('STANDIN_TOKEN_LIFE_SECONDS', 3 * 24 * 3600);
  const settings: StandInSettings = {
    jwtSecret: env.STANDIN_JWT_SECRET || randomBytes(32).toString('hex'),
    tokenLifeSeconds,
    renewBelowSeconds: num('STANDIN_RENEW_BELOW_SECONDS', Math.floor(tokenLifeSeconds / 2)),
    moeClientId: env.STANDIN_MOE_CLIENT_ID || env.TESSARO_MOE_CLIENT_ID || 'standin0000000000000000000000001',
    accounts: [
      {
        role: 'teacher',
        id: 'u-teacher',
        username: env.STANDIN_TEACHER_USERNAME || 'teacher@standin.test',
        password: password('teacher', 'teacher-pass'),
        name: '林老師',
        authority: 'TEACHER',
        eduCode: 'J',
        profile: { identity: 'TEACHER', identities: ['TEACHER'], schoolInfo: { educationLevel: '國中' } },
      },
      {
        role: 'intern',
        id: 'u-intern',
        username: env.STANDIN_INTERN_USERNAME || 'intern@standin.test',
        password: password('intern', 'intern-pass'),
        name: '陳實習',
        authority: 'TEACHER',
        eduCode: 'E',
        profile: {
          identity: 'INTERN_TEACHER',
          identities: ['INTERN_TEACHER'],
          intern: { state: 'ACTIVE' },
          schoolInfo: { educationLevel: '國小' },
        },
      },
      {
        role: 'expiredIntern',
        id: 'u-expired-intern',
        username: env.STANDIN_EXPIREDINTERN_USERNAME || 'expired-intern@standin.test',
        password: password('expiredIntern', 'expired-pass'),
        name: '王實習',
        authority: 'TEACHER',
        eduCode: 'E',
        profile: {
          identity: 'INTERN_TEACHER',
          identities: ['INTERN_TEACHER'],
          intern: { state: 'EXPIRED' },
          schoolInfo: { educationLevel: '國小' },
        },
      },
      {
        role: 'admin',
        id: 'u-admin',
        username: env.STANDIN_ADMIN_USERNAME || 'admin@standin.test',
        password: password('admin', 'admin-pass'),
        name: '管理員',
        authority: 'ADMIN',
        eduCode: 'H',
        profile: { identity: 'TEACHER', identities: ['TEACHER'], schoolInfo: { educationLevel: '高中' } },
      },
      {
        role: 'refused',
        id: 'u-refused',
        username: env.STANDIN_REFUSED_USERNAME || 'student@standin.test',
        password: password('refused', 'student-pass'),
        name: '學生',
        authority: 'CLIENT',
        eduCode: '',
        profile: { identity: 'STUDENT', identities: ['STUDENT'], schoolInfo: { educationLevel: '國中' } },
      },
    ],
    ...overrides,
  };
  return settings;
}
