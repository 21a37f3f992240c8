/** The fields of the sign-in forms, shared by the teacher and the administration logins. */
export enum LoginField {
  username = 'username',
  password = 'password',
  isRememberUsername = 'isRememberUsername',
}

export interface LoginFormValues {
  [LoginField.username]: string;
  [LoginField.password]: string;
  [LoginField.isRememberUsername]: boolean;
}

export const loginInitialValues: LoginFormValues = {
  [LoginField.username]: '',
  [LoginField.password]: '',
  [LoginField.isRememberUsername]: false,
};
