// Removal of the signed-in account.

import { MovieProvider } from '../../api/movie_provider';
import { SuccessResponse } from '../../api/response';
import { Bloc } from '../controller';

export abstract class UserEvent {}

export class UserDeleteAccount extends UserEvent {
  constructor(readonly password: string) {
    super();
  }
}

export abstract class UserState {}

export class UserInitial extends UserState {}

export class UserAccountLoading extends UserState {}

/**
 * `success` is false for any answer that is not a `SuccessResponse`; the state carries no reason,
 * so the page can tell that the removal did not go through but not why.
 */
export class UserAccounLoad extends UserState {
  constructor(readonly success: boolean) {
    super();
  }
}

export class UserBloc extends Bloc<UserEvent, UserState> {
  private readonly _provider = new MovieProvider();

  constructor() {
    super(new UserInitial());
    this.on(UserDeleteAccount, async ({ password }, emit) => {
      emit(new UserAccountLoading());
      const result = await this._provider.deleteAccount(password);
      // The class of the answer decides, so no status code or message is read here.
      emit(new UserAccounLoad(result instanceof SuccessResponse));
    });
  }
}
