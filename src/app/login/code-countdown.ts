/** The code button's state: its text, the seconds left, whether it is `disable`d, and its background. */
export interface VerifyCode {
  verifyCodeTips: string;
  countdown: number;
  disable: boolean;
  disabledStyle: string;
}

/** How one page's code button looks when idle and while it counts down. */
export interface CodeButtonLook {
  idleTips: string;
  countingTips: (secondsLeft: number) => string;
  /** the value of `disable` while the button may be tapped */
  idleDisable: boolean;
  countingBackground: string;
}

export const COUNTDOWN_START = 30;
export const COUNTDOWN_STEP_MS = 1_000;

export const LOGIN_CODE_BUTTON: CodeButtonLook = {
  idleTips: '获取',
  countingTips: (n) => '获取(' + n + ')',
  idleDisable: false,
  countingBackground: 'var(--app-counting-button-color)',
};

/** The developer page's button is enabled while `disable` is true. */
export const TEST_CODE_BUTTON: CodeButtonLook = {
  idleTips: '获取验证码',
  countingTips: (n) => '重新获取(' + n + ')',
  idleDisable: true,
  countingBackground: '',
};

export function freshVerifyCode(look: CodeButtonLook): VerifyCode {
  return { verifyCodeTips: look.idleTips, countdown: COUNTDOWN_START, disable: look.idleDisable, disabledStyle: '' };
}

/**
 * One step of the countdown: at 1 the button is reset and the countdown stops; otherwise one second
 * goes and another step follows. The shown number therefore runs from 29 down to 1.
 */
export function countdownStep(state: VerifyCode, look: CodeButtonLook): { verifyCode: VerifyCode; again: boolean } {
  if (state.countdown === 1) return { verifyCode: freshVerifyCode(look), again: false };
  const countdown = state.countdown - 1;
  return {
    verifyCode: {
      verifyCodeTips: look.countingTips(countdown),
      countdown,
      disable: !look.idleDisable,
      disabledStyle: look.countingBackground,
    },
    again: true,
  };
}

/** Runs the countdown one step a second and hands every state to `show`. */
export class CodeCountdown {
  private state: VerifyCode;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly look: CodeButtonLook,
    private readonly show: (state: VerifyCode) => void,
  ) {
    this.state = freshVerifyCode(look);
  }

  get counting(): boolean {
    return this.timer !== undefined;
  }

  /** Starts counting; a second start while counting changes nothing. */
  start(): void {
    if (this.counting) return;
    this.step();
  }

  /** Stops without resetting the button: the page is going away. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private step(): void {
    const { verifyCode, again } = countdownStep(this.state, this.look);
    this.state = verifyCode;
    this.timer = again ? setTimeout(() => this.step(), COUNTDOWN_STEP_MS) : undefined;
    this.show(verifyCode);
  }
}
