/** The login page's own texts. */
export const loginPageTexts = {
  pageTitle: '登入',
  moeTitle: '教育雲端帳號',
  moeSubtitle: '歡迎踴躍使用教育部提供的教育雲端帳號(OpenID)',
  moeButton: '使用教育雲端帳號登入',
  accountTitle: '澄岳帳號',
  accountSubtitle: '歡迎一起加入澄岳，享受更多學習資源',
  account: '帳號',
  password: '密碼',
  showPassword: '顯示密碼',
  hidePassword: '隱藏密碼',
  remember: '記住帳號',
  forgotPassword: '忘記密碼',
  signUp: '註冊帳號',
  submit: '登入',
  qrTitle: '行動條碼登入',
  qrValidFor: 'QR Code 有效期限：',
  qrExpired: 'QR Code 已失效，請重新載入',
  qrRenew: '重新產生',
  productLogo: '澄岳',
  moeLogo: '教育雲端',
  notifications: '最新公告',
  slide: (n: number) => `第 ${n} 則公告`,
};

/** The refusal of a member whose intern period has ended. */
export const internExpiredLoginText = '實習教師資格已到期，登入失敗';

/** The member-centre site's pages that the form links to. */
export const memberCentrePaths = { forgotPassword: '/forgetpassword/', signUp: '/signup/' };
