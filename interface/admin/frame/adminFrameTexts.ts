/** The texts of the administration frame. */
export const adminFrameTexts = {
  latestNews: '最新消息',
  signOut: '登出',
  logoAlt: 'pelmar3',
} as const;

/**
 * Texts of the login card; the login tests find its fields by them.
 */
export const adminLoginTexts = {
  logoAlt: 'logo',
  account: '帳號',
  password: '密碼',
  remember: '記住我',
  submit: '登入',
} as const;

/**
 * Texts of the expired sign-in dialog.
 */
export const adminReloginTexts = {
  title: '登入已逾期',
  message: '您的登入狀態已失效，請重新登入後再繼續操作。',
  button: '重新登入',
} as const;
