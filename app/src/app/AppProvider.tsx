import { useMemo } from 'react';
import { useNavigator, type Navigator } from '@/ui/navigator';
import { toast } from '@/ui/toast';
import { signIn, signOut } from '@/session';

/** @deprecated Transitional: the dashboard's account calls as they were, over the session's outcomes. */
export interface ScreenContext {
  routeKey?: number;
  dialog?: { close(): void } | null;
  nav?: Navigator | null;
}

/** @deprecated Transitional, for the dashboard only, until it shows the session's outcomes itself. */
export function useAppProvider() {
  const navigator = useNavigator();
  return useMemo(
    () => ({
      async loginCheck(username: string, password: string, ctx: ScreenContext, closeDialog: boolean) {
        const nav = ctx.nav ?? navigator;
        const outcome = await signIn(username, password);
        if (outcome.kind === 'noAnswer') return;
        if (closeDialog) ctx.dialog?.close();
        if (outcome.kind === 'dropped') return;
        toast(outcome.message, 'short');
        if (outcome.kind !== 'signedIn') return;
        if (ctx.routeKey === undefined) nav.replace('dashboard');
        else if (nav.isAlive(ctx.routeKey)) nav.replace('dashboard', undefined, { from: ctx.routeKey });
      },
      async logout(ctx: ScreenContext, devoteeId: string | null | undefined) {
        const outcome = await signOut(devoteeId);
        if (outcome.kind === 'noAnswer') return;
        ctx.dialog?.close();
        if (outcome.kind === 'signedOut') (ctx.nav ?? navigator).resetTo('login');
      },
    }),
    [navigator],
  );
}
