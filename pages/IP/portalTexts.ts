// Values several portal pages share: kept apart so that the tabs load no list code.

/** The group introduction, as the company tab and the home banner open it. */
export const GROUP_INTRODUCTION = { CID: 1, Title: '集团介绍' };

/** The industry tab's title, also the policy shell's until a page names its category. */
export const POLICY_TITLE = '行业动态';
