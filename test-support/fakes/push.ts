// A push service that records each registration call; `failure` makes every call fail, thrown at once
// ('throw') or as a rejected promise ('reject').
import type { PushCall, PushService } from '../../src/platform/push_port';

export type PushRecord = ['email', string] | ['sms', string] | ['tags', Record<string, string>];

export class RecordingPush implements PushService {
  readonly calls: PushRecord[] = [];
  failure: 'throw' | 'reject' | null = null;

  private record(call: PushRecord): PushCall {
    this.calls.push(call);
    if (this.failure === 'throw') throw new Error('push service down');
    if (this.failure === 'reject') return Promise.reject(new Error('push service down'));
  }

  setLogLevel(): Promise<void> {
    return Promise.resolve();
  }
  initialize(): void {}
  installationId(): Promise<string | null> {
    return Promise.resolve('push-installation');
  }
  onSubscriptionChange(): void {}
  onUserChange(): void {}
  onPermissionChange(): void {}
  addEmail(email: string): PushCall {
    return this.record(['email', email]);
  }
  addSms(phoneNumber: string): PushCall {
    return this.record(['sms', phoneNumber]);
  }
  addTags(tags: Record<string, string>): PushCall {
    return this.record(['tags', tags]);
  }
}
