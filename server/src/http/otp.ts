import { timingSafeEqual } from 'node:crypto';
import { hashSecret } from './auth';
import { ApiError } from './envelope';

export function checkOtp(given: string, expected: string): void {
  const matches = timingSafeEqual(
    Buffer.from(hashSecret(given.trim()), 'hex'),
    Buffer.from(hashSecret(expected), 'hex'),
  );
  if (!matches) throw new ApiError(400, 'Invalid OTP. Please enter the correct code');
}
