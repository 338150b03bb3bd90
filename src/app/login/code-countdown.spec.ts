/*
 * Checks the code button's countdown in two layers. The first part feeds single states to
 * countdownStep and compares the complete next state for both button looks. The second part runs
 * CodeCountdown on fake timers and collects the states it hands to its callback, so both the
 * timing and the number of updates can be checked.
 */
import {
  CodeCountdown,
  CodeButtonLook,
  LOGIN_CODE_BUTTON,
  TEST_CODE_BUTTON,
  VerifyCode,
  countdownStep,
  freshVerifyCode,
} from './code-countdown';

describe('code button countdown', () => {
  // The two looks use opposite values of disable for an idle button: the developer page's button
  // may be tapped while it is true.
  it.each([
    ['login page', LOGIN_CODE_BUTTON, { verifyCodeTips: '获取', countdown: 30, disable: false, disabledStyle: '' }],
    ['developer page', TEST_CODE_BUTTON, { verifyCodeTips: '获取验证码', countdown: 30, disable: true, disabledStyle: '' }],
  ])('the %s starts idle', (_, look, fresh) => {
    expect(freshVerifyCode(look)).toEqual(fresh);
  });

  it.each([
    [
      'the first step shows 29',
      LOGIN_CODE_BUTTON,
      30,
      { verifyCodeTips: '获取(29)', countdown: 29, disable: true, disabledStyle: 'var(--app-counting-button-color)' },
      true,
    ],
    [
      '2 shows 1 and goes on',
      LOGIN_CODE_BUTTON,
      2,
      { verifyCodeTips: '获取(1)', countdown: 1, disable: true, disabledStyle: 'var(--app-counting-button-color)' },
      true,
    ],
    ['1 resets and stops', LOGIN_CODE_BUTTON, 1, { verifyCodeTips: '获取', countdown: 30, disable: false, disabledStyle: '' }, false],
    [
      'the developer page counts with its own words',
      TEST_CODE_BUTTON,
      30,
      { verifyCodeTips: '重新获取(29)', countdown: 29, disable: false, disabledStyle: '' },
      true,
    ],
    [
      'the developer page ends enabled again',
      TEST_CODE_BUTTON,
      1,
      { verifyCodeTips: '获取验证码', countdown: 30, disable: true, disabledStyle: '' },
      false,
    ],
  ])('%s', (_, look: CodeButtonLook, countdown, next, again) => {
    // Only countdown is replaced; the idle text left beside it does not matter, because a step
    // reads nothing else from the state.
    const state = { ...freshVerifyCode(look), countdown };
    expect(countdownStep(state, look)).toEqual({ verifyCode: next, again });
  });

  describe('in time', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    function run(look: CodeButtonLook) {
      const shown: VerifyCode[] = [];
      const countdown = new CodeCountdown(look, (state) => shown.push(state));
      return { countdown, shown, last: () => shown.at(-1)! };
    }

    it('counts 29 down to 1 one step a second and is idle again 29 s after the tap', () => {
      const { countdown, shown, last } = run(LOGIN_CODE_BUTTON);
      countdown.start();
      expect(last().verifyCodeTips).toBe('获取(29)');
      // The first step runs at once and shows 29, so n seconds later the number is 29 - n: still 2
      // just before 28 s, and 1 at 28 s.
      vi.advanceTimersByTime(27_999);
      expect(last().verifyCodeTips).toBe('获取(2)');
      vi.advanceTimersByTime(1);
      expect(last().verifyCodeTips).toBe('获取(1)');
      expect(countdown.counting).toBe(true);
      vi.advanceTimersByTime(1_000);
      expect(last()).toEqual(freshVerifyCode(LOGIN_CODE_BUTTON));
      expect(countdown.counting).toBe(false);
      // 29 counted states and the reset, whose countdown is back at 30, make the 30 states
      // expected below.
      expect(shown.map((s) => s.countdown)).toEqual([...Array.from({ length: 29 }, (_, i) => 29 - i), 30]);
      vi.advanceTimersByTime(5_000);
      expect(shown).toHaveLength(30);
    });

    it('a second start while counting runs no second countdown', () => {
      const { countdown, shown, last } = run(LOGIN_CODE_BUTTON);
      countdown.start();
      vi.advanceTimersByTime(3_000);
      countdown.start();
      // 29 less three seconds. Had the second start taken a step, this would already be 25 and two
      // timers would be running.
      expect(last().countdown).toBe(26);
      vi.advanceTimersByTime(1_000);
      expect(last().countdown).toBe(25);
      // 29, 28, 27, 26 and 25, with nothing shown for the second start.
      expect(shown).toHaveLength(5);
    });

    it('can count again once it has ended', () => {
      const { countdown, last } = run(TEST_CODE_BUTTON);
      countdown.start();
      // The reset at 29 s puts the state back to 30, which is why the next start shows 29 again.
      vi.advanceTimersByTime(29_000);
      expect(last().verifyCodeTips).toBe('获取验证码');
      countdown.start();
      expect(last().verifyCodeTips).toBe('重新获取(29)');
    });

    it('stops when the page goes away', () => {
      const { countdown, shown } = run(LOGIN_CODE_BUTTON);
      countdown.start();
      countdown.stop();
      vi.advanceTimersByTime(10_000);
      // Only the 29 from start() was shown: stop() drops the pending step and hands out no reset
      // state.
      expect(shown).toHaveLength(1);
    });
  });
});
