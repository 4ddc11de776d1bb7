// The password change of the settings page and the guest home: `ModifyPwd` with the three inputs as
// typed (the server checks them). After a change the credential store holds the new password, so
// that the next automatic sign-in uses it, and the inputs are emptied.
import type { AppContext } from '../common/com.ts';
import type { Posted } from '../common/request.ts';
import { saveSecret } from '../platform/credentials.ts';
import { toast } from '../platform/dialogs/index.ts';
import { settings } from '../settings/index.ts';

const INPUTS = ['oldpwd', 'newpwd', 'checkpwd'] as const;

/** Posts the change; `changed` runs after a success, once the new password is stored. */
export function ModifyPwd(ctx: AppContext, changed: () => void): Posted {
  const user = ctx.com.getUserInfo();
  const input = (id: string) => ctx.byId<HTMLInputElement>(id)!;
  const [oldpwd, newpwd, checkpwd] = INPUTS.map((id) => input(id).value);
  const fields = { logintype: user.logintype, userid: user.userid, oldpwd, newpwd, checkpwd };
  return ctx.com.post(settings.serverPath + settings.AppAction + 'ModifyPwd', fields, async (reply) => {
    toast(String(reply.message ?? ''));
    if (!reply.success) return;
    await saveSecret(newpwd);
    for (const id of INPUTS) input(id).value = '';
    changed();
  });
}
