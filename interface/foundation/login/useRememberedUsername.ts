import { useEffect } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import type { HostSettings } from '../hostServices/HostServices';
import { LoginField, type LoginFormValues } from './loginFields';

/**
 * Puts the remembered account into a login form once it is known, and ticks "記住我" exactly when
 * there is one; an account the member has started typing stays.
 */
export function useRememberedUsername(
  settings: Pick<HostSettings, 'getRememberedUsername'>,
  { getFieldState, setValue }: Pick<UseFormReturn<LoginFormValues>, 'getFieldState' | 'setValue'>,
): void {
  useEffect(() => {
    let live = true;
    Promise.resolve(settings.getRememberedUsername())
      .then((name) => {
        if (!live || getFieldState(LoginField.username).isDirty) return;
        setValue(LoginField.username, name ?? '');
        setValue(LoginField.isRememberUsername, !!name);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [settings, getFieldState, setValue]);
}
