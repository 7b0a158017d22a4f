import { Validators } from '@/utils/Validators';

const INTERNATIONAL_PHONE = /^\+?[0-9]{7,15}$/;

export type FormErrors = { phone: string | null; email: string | null };

/** The card phone is optional; when given it is an international number, "+" allowed. */
export function cardPhoneError(text: string): string | null {
  const phone = text.trim();
  if (phone === '' || INTERNATIONAL_PHONE.test(phone)) return null;
  return 'Enter an international phone number';
}

/** The checkout form's errors for the chosen method: a Ugandan number for Mobile Money. */
export function formErrors(card: boolean, phone: string, email: string): FormErrors {
  return {
    phone: card ? cardPhoneError(phone) : Validators.validatePhone(phone),
    email: Validators.isValidEmail(email.trim()) ? null : 'Enter a valid email address',
  };
}

export const isFormValid = (errors: FormErrors) => errors.phone === null && errors.email === null;

/** The phone as sent: trimmed for card, in international form without "+" for Mobile Money. */
export function phoneToSend(card: boolean, phone: string): string {
  return card ? phone.trim() : Validators.formatPhone(phone);
}
