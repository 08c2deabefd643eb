// Scroll benchmark of an inbox tab of 500 notifications, at full speed and with the CPU slowed 4x.
// Not part of `npm test`.
import { benchScroll } from './bench_scroll.mjs';

await benchScroll({
  name: 'inbox',
  title: 'Inbox: 500 notifications',
  devPage: 'inbox',
  listTestId: 'notifications-page',
});
