/*
 * Runs real timers, frames, listeners and requests under a LeftoverCount and compares what end()
 * answers. It never calls watchLeftovers itself, so the globals must already be wrapped when these
 * tests run.
 */
import { setTimeout as realDelay } from 'node:timers/promises';
import { expect, inject, it, vi } from 'vitest';
import { framesDrawn, LeftoverCount, requestsAnswered } from './leftovers';

const serviceUrl = inject('serviceUrl');
/**
 * Cuts at the first comma, which drops the delay and the stack: `setTimeout(…, 30), started at`
 * becomes `setTimeout(…`.
 */
const firstLines = (left: string[]) => left.map((each) => each.split(',')[0]);

it('names what a piece of work left running, with where it started, and ends each', async () => {
  const count = new LeftoverCount();
  count.start();
  // A timer or a frame that has run is not left.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  // From here to the end of the count nothing waits, so no timer below can run before it.
  const fired = vi.fn();
  setTimeout(fired, 30);
  setInterval(fired, 30);
  clearTimeout(setTimeout(fired, 30));
  clearInterval(setInterval(fired, 30));
  requestAnimationFrame(fired);
  cancelAnimationFrame(requestAnimationFrame(fired));
  const kept = () => {};
  window.addEventListener('resize', kept);
  const removed = () => {};
  document.addEventListener('visibilitychange', removed);
  document.removeEventListener('visibilitychange', removed);
  window.addEventListener('scroll', () => {}, { once: true });
  const left = count.end();

  // Entries keep the order they were started in. The cleared and removed ones are gone, and the
  // scroll listener was never counted because it is for a single event.
  expect(firstLines(left)).toEqual(['setTimeout(…', 'setInterval(…', 'requestAnimationFrame(…)', 'window "resize" listener']);
  expect(left[0]).toContain('src/testing/leftovers.test.ts');
  // Twice the 30 ms delay, so a timer that end() had not cleared would have fired by now.
  await realDelay(60);
  expect(fired).not.toHaveBeenCalled();
  expect(count.end()).toEqual([]);
});

it('counts a request until its answer is in, and waits for it', async () => {
  const count = new LeftoverCount();
  count.start();
  const reply = fetch(`${serviceUrl}/api/user/bearer`);
  expect(firstLines(count.end())).toEqual([`fetch ${serviceUrl}/api/user/bearer`]);
  // Ending a count does not cancel a fetch, so its reply is awaited before the next count starts.
  await reply;

  count.start();
  void fetch(`${serviceUrl}/api/user/bearer`);
  await requestsAnswered();
  expect(count.end()).toEqual([]);
});

it('draws the frames asked for and runs the timers of no delay they set; a frame that asks for the next is left', async () => {
  const count = new LeftoverCount();
  count.start();
  const done: string[] = [];
  requestAnimationFrame(() => setTimeout(() => done.push('after the frame'), 0));
  requestAnimationFrame(() => done.push('frame'));
  await framesDrawn();
  expect(done).toEqual(['frame', 'after the frame']);
  expect(count.end()).toEqual([]);

  count.start();
  let frames = 0;
  const again = () => {
    frames += 1;
    requestAnimationFrame(again);
  };
  requestAnimationFrame(again);
  // Each frame asks for another, so the wait gives up after about 100 ms without throwing. The
  // count's end then cancels the last frame, which stops the chain.
  await framesDrawn({ timeout: 100 });
  expect(frames).toBeGreaterThan(0);
  expect(firstLines(count.end())).toEqual(['requestAnimationFrame(…)']);
});
