/*
 * Mounts the code screen inside a Navigator, moves a fake clock and checks the two countdown
 * lines, the stack of routes and the four-digit check. Before each test the sign-up set-up runs
 * and fake timers take over; open() then builds the stack, seconds() moves the clock, and the
 * assertions read the rendered text. Where a test resends or completes a code, a spy replaces the
 * notifier's method, so the test itself fixes the outcome.
 */
import '@/core/services/system';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { VerifyPageArgument } from '@/core/arguments/route_arguments';
import { VerifyPageRedirection } from '@/core/constants/enum';
import { read } from '@/initial/registry';
import { Navigator } from '@/ux/navigator';
import { Route, type RouteSettings } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { setUpSignUp, stack } from '../sign_up_test_kit';
import { SignUpPinNotifier } from './notifier';
import { SignUpPin } from './sign_up_pin';

const url = inject('serviceUrl');
const argument = new VerifyPageArgument({ email: 'new@quoba.local', redirect: VerifyPageRedirection.toSignUpV2 });

/**
 * The code screen is real; any other name becomes a bare heading with its route name, enough to
 * tell which page is showing.
 */
function page(settings: RouteSettings): Route {
  if (settings.name === '/sign-up-pin') return new Route(() => <SignUpPin argument={argument} />, { settings });
  return new Route(() => <h1>{`page ${settings.name}`}</h1>, { settings });
}

/** The code screen, alone or over another page. */
function open(below: string[]) {
  // The names run from bottom to top, so the code screen is the last and topmost route.
  render(<Navigator onGenerateRoute={page} initialRoutes={() => [...below, '/sign-up-pin'].map((name) => page({ name }))} syncHistory={false} />);
}

const resendLine = () => screen.getByTestId('sign-up-resend').textContent;
const validityLine = () => screen.getByTestId('sign-up-validity').textContent;
/**
 * The async advance also lets pending promises run, and act() flushes React's updates before the
 * next assertion reads the page.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

beforeEach(async () => {
  await setUpSignUp(url);
  // Faked after the awaited set-up but before open(), so the interval started on mounting belongs
  // to the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the countdowns of the code screen', () => {
  // At 600 s the tick has taken the validity from 1 to 0 and returned, so the screen is still
  // there to show 00:00.
  it.each([
    [0, "Didn't receive the code? Please wait 01:00", 'in 10:00 minutes'],
    [1, "Didn't receive the code? Please wait 00:59", 'in 09:59 minutes'],
    [59, "Didn't receive the code? Please wait 00:01", 'in 09:01 minutes'],
    [60, "Didn't receive the code? Resend new code", 'in 09:00 minutes'],
    [600, "Didn't receive the code? Resend new code", 'in 00:00 minutes'],
  ])('after %i s the resend line reads "%s" and the validity "%s"', async (after, resend, validity) => {
    open(['/register']);
    await seconds(after);
    expect(resendLine()).toBe(resend);
    expect(validityLine()).toBe(validity);
  });

  it('a new code sets both back to 01:00 and 10:00 on the same timer', async () => {
    // Calling onSuccess at once runs the countdown's restart without a request.
    const resend = vi.spyOn(SignUpPinNotifier.prototype, 'resend').mockImplementation(async (onSuccess) => onSuccess());
    open(['/register']);
    // After 75 s the 60 s wait is over, so the resend button exists, and the validity has dropped
    // to 525 s.
    await seconds(75);
    fireEvent.click(screen.getByRole('button', { name: 'Resend new code' }));
    expect(resend).toHaveBeenCalledTimes(1);
    expect(resendLine()).toContain('01:00');
    expect(validityLine()).toBe('in 10:00 minutes');
    // One second must take one step off each countdown; a second interval beside the first would
    // show 00:58.
    await seconds(1);
    expect(resendLine()).toContain('00:59');
    expect(validityLine()).toBe('in 09:59 minutes');
  });

  it('one second after 00:00 the screen closes back to the page below; "isUserInOTP" stays', async () => {
    const { SharedPreference } = await import('@/core/services/shared_preferences');
    SharedPreference.instance.writeStorage('isUserInOTP', true);
    open(['/welcome-login', '/register']);
    await seconds(600);
    expect(stack()).toEqual(['/welcome-login', '/register', '/sign-up-pin']);
    await seconds(1);
    expect(stack()).toEqual(['/welcome-login', '/register']);
    expect(SharedPreference.instance.readStorage('isUserInOTP')).toBe(true);
  });

  it('opened by the start-up with nothing below, the time-out puts the welcome page in its place', async () => {
    open([]);
    await seconds(601);
    expect(stack()).toEqual(['/welcome-login']);
    expect(screen.getByText('page /welcome-login')).toBeTruthy();
    // The timer stopped with the screen.
    expect(vi.getTimerCount()).toBe(0);
  });
});

it('the fourth digit sends the check, and each new keystroke clears the red state', async () => {
  // A plain function rather than an arrow, because the mock needs the notifier as its "this" to
  // set the flag.
  const verify = vi.spyOn(SignUpPinNotifier.prototype, 'onVerifyButton').mockImplementation(async function (this: SignUpPinNotifier) {
    this.inCorrectCode = true;
  });
  open(['/register']);
  const input = screen.getByLabelText('Verification Code');
  fireEvent.change(input, { target: { value: '123' } });
  expect(verify).not.toHaveBeenCalled();
  fireEvent.change(input, { target: { value: '1234' } });
  expect(verify).toHaveBeenCalledTimes(1);
  await act(async () => {});
  expect(screen.getByRole('alert').textContent).toBe('Incorrect code');
  // Three digits clear the flag without starting another check.
  fireEvent.change(input, { target: { value: '123' } });
  expect(screen.queryByRole('alert')).toBeNull();
  expect(read(SignUpPinNotifier).codeController.text).toBe('123');
  expect(Routing.navigatorKey.current).not.toBeNull();
});
