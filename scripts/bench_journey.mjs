// Fling benchmark of the journey feed (1,000 elements) against a plain reference page, at 1x and 4x CPU.
// Not part of `npm test`.
import { benchScroll } from './bench_scroll.mjs';

await benchScroll({
  name: 'journey',
  title: 'Journey feed: 1000 elements',
  devPage: 'journey_feed',
  listTestId: 'journey-feed-list',
  rowSelector: '.journey-feed__row',
});
