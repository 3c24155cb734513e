/*
 * Checks sample addresses against the login form's e-mail pattern alone, without the form or its
 * `notBlank` rule.
 */
import { emailAddressRule } from './loginFormData';

/**
 * The pattern anchors both ends itself, so `test` rejects a leading or trailing space rather than
 * matching the address inside.
 */
const matches = (value: string) => new RegExp(emailAddressRule.regex).test(value);

describe('the e-mail address rule', () => {
  it.each([
    ['demo@velaro.test', true],
    ['first.last@sub.example.co', true],
    ["'odd local'@example.com", true],
    ['a@[10.0.0.1]', true],
    ['Demo@Velaro.Test', true],
    ['demo@velaro.test ', false],
    [' demo@velaro.test', false],
    ['demo@velaro', false],
    ['demo..x@velaro.test', false],
    ['demo@velaro.toolongtld', false],
    ['de mo@velaro.test', false],
    ['', false],
  ])('%j is accepted: %s', (value, accepted) => {
    expect(matches(value)).toBe(accepted);
  });
});
