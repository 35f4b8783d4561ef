// The SMS code of the code verification page: asking for a code and checking the one typed.

import { MovieProvider } from '../../api/movie_provider';
import { endRegistration } from '../../api/request_context';
import { log } from '../../foundation/logger';
import { Bloc } from '../controller';

/**
 * Two independent events, one to send a code and one to check it, report through the same state.
 * Loading is the same class for both, so the state alone does not tell which of them is running.
 * Each ends in its own pair of outcomes, or in the shared error when something throws.
 */
export abstract class SmsEvent {}

export class SendSmsEvent extends SmsEvent {
  constructor(readonly phone: string) {
    super();
  }
}

export class CheckCodeEvent extends SmsEvent {
  constructor(readonly code: string) {
    super();
  }
}

export abstract class SmsState {}

export class SmsInitial extends SmsState {}

export class SmsLoading extends SmsState {}

export class SmsLoaded extends SmsState {}

export class SmsException extends SmsState {}

export class CodeNotCorrectState extends SmsState {}

export class CodeCorrectState extends SmsState {}

export class SmsError extends SmsState {}

export class SmsBloc extends Bloc<SmsEvent, SmsState> {
  private readonly _provider = new MovieProvider();

  constructor() {
    super(new SmsInitial());

    this.on(SendSmsEvent, async ({ phone }, emit) => {
      try {
        emit(new SmsLoading());
        const answer = await this._provider.sendSms(phone);
        // An answer that came back without success gives SmsException; SmsError is kept for a call
        // that threw.
        emit(answer.success ? new SmsLoaded() : new SmsException());
      } catch (error) {
        log.error('sms', error);
        emit(new SmsError());
      }
    });

    this.on(CheckCodeEvent, async ({ code }, emit) => {
      try {
        emit(new SmsLoading());
        log.debug('startCheck');
        const correct = await this._provider.verifySms(code);
        log.debug(correct);
        // Only a correct code ends the registration, and it does so before the state goes out, so
        // listeners of CodeCorrectState run after it. A wrong code skips this step.
        if (correct) endRegistration();
        emit(correct ? new CodeCorrectState() : new CodeNotCorrectState());
      } catch (error) {
        log.error('code check', error);
        emit(new SmsError());
      }
    });
  }
}
