// Fling benchmark of an inbox tab of 500 notifications against a plain reference page, at 1x and 4x CPU.
// Not part of `npm test`.
import { benchScroll } from './bench_scroll.mjs';

await benchScroll({
  name: 'inbox',
  title: 'Inbox: 500 notifications',
  devPage: 'inbox',
  listTestId: 'notifications-page',
  rowSelector: '.notifications-page__day, .notifications-page__row',
});
