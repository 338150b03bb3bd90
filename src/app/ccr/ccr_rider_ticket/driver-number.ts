import { dialableNumber, numberInAnswer } from '../../services/call.service';

/**
 * The number to dial for the driver: the service's answer, else the number the ride carries;
 * undefined when neither holds a dialable number.
 */
export function driverNumberToDial(answer: unknown, rideNumber: unknown): string | undefined {
  const fromService = numberInAnswer(answer);
  if (fromService) return fromService;
  return dialableNumber(rideNumber) || undefined;
}
