// Scroll benchmark of the journey feed (1,000 elements), at full speed and with the CPU slowed 4x.
// Not part of `npm test`.
import { benchScroll } from './bench_scroll.mjs';

await benchScroll({
  name: 'journey',
  title: 'Journey feed: 1000 elements',
  devPage: 'journey_feed',
  listTestId: 'journey-feed-list',
});
