// The one kind of check of the application forms: a field must not be blank. Its message is
// the field's prompt.
import type { FieldRule } from 'vant';

export function requiredRule(message: string): FieldRule[] {
  return [{ validator: (value: unknown) => typeof value === 'string' && value.trim() !== '', message }];
}
