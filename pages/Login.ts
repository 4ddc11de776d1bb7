// The sign-in page of every kind of user. The launch page preloads it hidden and asks it to show
// itself; a successful sign-in builds the user record and hands it to the launch page, which
// builds the personal centre and hides this page. `MainPage_LO` runs this logic with its own layout.
import '../style/Login.css';
import type { AppContext } from '../common/com.ts';
import { oneAtATime } from '../common/onePost.ts';
import { Pages } from '../common/registries.ts';
import type { Posted } from '../common/request.ts';
import type { LoginReply } from '../common/userInfo.ts';
import { osName } from '../platform/device.ts';
import { closeWaiting, showWaiting, toast } from '../platform/dialogs/index.ts';
import { swipeBack } from '../platform/kit/swipeBack.ts';
import { clientInfo } from '../platform/push.ts';
import { mountLayout, type PageContext } from '../platform/runtime/index.ts';
import { settings, texts } from '../settings/index.ts';
import layout from './Login.html?raw';

export function start(ctx: PageContext): void {
  startLoginPage(ctx);
}

/**
 * The sign-in page: its layout (rearranged first by `arrange` for a page that shows it otherwise)
 * and the sign-in logic over the inputs `account` and `password` and the buttons.
 */
export function startLoginPage(pageCtx: PageContext, arrange?: (page: HTMLElement) => void): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  arrange?.(ctx.$<HTMLElement>('.login-page')!);
  const account = ctx.byId<HTMLInputElement>('account')!;
  const password = ctx.byId<HTMLInputElement>('password')!;
  // Enter in both inputs and the button all sign in: one sign-in at a time, however fast they come.
  const once = oneAtATime();

  // The kit's swipe-back: a sideways swipe acts as the back key.
  swipeBack(ctx.root, () => ctx.back());
  InitPageEvent();

  function InitPageEvent(): void {
    ctx.on('PageShow', () => {
      account.value = String(com.getUserInfo().account ?? '');
      password.value = '';
      closeWaiting();
      ctx.view.show('pop-in', 300);
    });
    ctx.on('PageClose', () => {
      for (const entry of [Pages.Register, Pages.Register_customer]) ctx.runtime.find(entry.id)?.close();
    });
    ctx.setBack(() => {
      // Stays preloaded for the next PageShow, keeping nothing of what was typed.
      account.value = '';
      password.value = '';
      ctx.view.hide();
    });
    for (const button of ctx.$$<HTMLButtonElement>('.input-clear')) {
      ctx.listen(button, 'click', () => {
        const input = ctx.byId<HTMLInputElement>(button.dataset.clear ?? '');
        if (!input) return;
        input.value = '';
        input.focus();
      });
    }
    Event_Enterfocus();
    Event_Login();
    ctx.listen(
      ctx.byId('forget')!,
      'click',
      () => void ctx.runtime.create(Pages.Forget_pass.id, Pages.Forget_pass.url),
    );
    ctx.listen(
      ctx.byId('register')!,
      'click',
      () => void ctx.runtime.create(Pages.Register.id, Pages.Register.url),
    );
    ctx.listen(ctx.byId('close')!, 'click', () => ctx.back());
  }

  function Event_Enterfocus(): void {
    for (const input of [account, password]) {
      ctx.listen(input, 'keydown', (ev) => {
        if (ev.key !== 'Enter') return;
        ev.preventDefault();
        signIn();
      });
    }
  }

  function Event_Login(): void {
    ctx.listen(ctx.byId('login')!, 'click', () => signIn());
  }

  function signIn(): void {
    const typedAccount = account.value ?? '';
    const typedPassword = password.value ?? '';
    if (typedAccount === '' || typedPassword === '') {
      toast('用户名密码不能为空！');
      return;
    }
    const { clientid, token } = clientInfo();
    const fields = { account: typedAccount, password: typedPassword, clientid, token, os: osName() };
    once('Login', () => send(fields, typedPassword, clientid));
  }

  function send(fields: Record<string, string>, typedPassword: string, clientid: string): Posted {
    showWaiting(texts.message_logining);
    return com.post(settings.serverPath + settings.AppAction + 'Login', fields, async (reply) => {
      closeWaiting();
      if (!reply.success) {
        toast(String(reply.message ?? ''));
        return;
      }
      const data = (reply.data ?? {}) as LoginReply;
      const info = await com.CreateUserInfo(data, typedPassword, clientid);
      // The password now lives in the credential store only.
      password.value = '';
      toast(`您好,${String(data.name ?? '')} 欢迎进入！`);
      ctx.runtime.fire(ctx.opener(), 'LoginCallBack', { info });
      showWaiting();
    });
  }
}
