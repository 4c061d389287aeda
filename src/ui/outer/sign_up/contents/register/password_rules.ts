import { System } from '@/core/services/system';

/** How a typed password stands against the three rules of the registration form. */
export interface PasswordRules {
  /** At least 8 characters: the rule that counts for Next. */
  longEnough: boolean;
  /** 8 to 20 characters: what the first tick box shows. */
  lengthTick: boolean;
  letterAndDigit: boolean;
  specialCharacter: boolean;
}

export function passwordRules(password: string): PasswordRules {
  const system = System.instance;
  const length = password.length;
  return {
    longEnough: length >= 8,
    lengthTick: length >= 8 && length <= 20,
    letterAndDigit: system.atLeastContainOneCharacterAndOneNumber(password),
    specialCharacter: system.specialCharPass(password),
  };
}

/** Next is enabled only when all three rules hold; there is no upper length bound. */
export function passwordAccepted(password: string): boolean {
  const rules = passwordRules(password);
  return rules.longEnough && rules.letterAndDigit && rules.specialCharacter;
}
