// Registration. A successful one keeps its token for the SMS requests; a number outside Azerbaijan is
// confirmed by e-mail instead of an SMS code.

import { MovieProvider } from '../../api/movie_provider';
import { endRegistration, setRegistrationToken } from '../../api/request_context';
import { ErrorResponse, SuccessResponse } from '../../api/response';
import { RegistrationModel } from '../../model/registration_model';
import { log } from '../../foundation/logger';
import { isAzerbaijaniNumber } from '../../foundation/phone';
import { Bloc } from '../controller';

/**
 * One event carries the whole form, and its handler turns the answer into a single final state
 * after loading. Success hands the received model to the screen, while an error hands over only a
 * message. Along the way the handler also changes the registration token held outside this
 * controller, so the order of its steps matters.
 */
export abstract class RegisterEvent {}

export class RegisterUserEvent extends RegisterEvent {
  constructor(
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly password: string,
    readonly confirmPassword: string,
    readonly phoneNumber: string,
    readonly lang: string,
    readonly confirmCampaignReceive: boolean,
  ) {
    super();
  }
}

export abstract class RegisterState {}

export class RegisterInitial extends RegisterState {}

export class RegisterLoading extends RegisterState {}

export class RegisterLoaded extends RegisterState {
  constructor(readonly model: RegistrationModel) {
    super();
  }
}

/** A null message: refused without a reason, or no connection. */
export class RegisterError extends RegisterState {
  constructor(readonly message: string | null) {
    super();
  }
}

export const REGISTER_FAILED = 'Something went wrong';

export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  private readonly _provider = new MovieProvider();

  constructor() {
    super(new RegisterInitial());
    this.on(RegisterUserEvent, async (event, emit) => {
      emit(new RegisterLoading());
      // Comes before the request, so it runs for refused and failed attempts too; a token is set
      // again only on success.
      endRegistration();
      try {
        // The arguments go by position and in another order than the event's constructor. Seven of
        // the eight are strings, so two swapped ones would still pass the type check.
        const result = await this._provider.registerUser(
          event.confirmCampaignReceive,
          event.confirmPassword,
          event.email,
          event.firstName,
          event.lang,
          event.lastName,
          event.password,
          event.phoneNumber,
        );
        if (result instanceof SuccessResponse && result.data instanceof RegistrationModel) {
          const model = result.data;
          emit(new RegisterLoaded(model));
          setRegistrationToken(model.token);
          // Not awaited: loaded has already been emitted, and the outcome of the mail changes no
          // state.
          if (!isAzerbaijaniNumber(event.phoneNumber)) void this._provider.sendMail(event.email);
        } else if (result instanceof ErrorResponse) {
          emit(new RegisterError(result.message));
        } else {
          // Reached, for example, by a success answer whose data is not a RegistrationModel: there
          // is no message to pass on, so the fixed text stands in.
          emit(new RegisterError(REGISTER_FAILED));
        }
      } catch (error) {
        log.error('registration', error);
        emit(new RegisterError(REGISTER_FAILED));
      }
    });
  }
}
