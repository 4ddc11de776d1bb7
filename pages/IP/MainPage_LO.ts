// The sign-in page in its second layout: "关闭" at the top and the button below the input box.
import '../../style/IP/MainPage_LO.css';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startLoginPage } from '../Login.ts';
import layout from './MainPage_LO.html?raw';

export function start(ctx: PageContext): void {
  startLoginPage(ctx, layout);
}
