// Written feedback, signed with the current account's name and address. Nothing waits on the outcome.

import { MovieProvider } from '../../api/movie_provider';
import { AccountUtil } from '../../session/account_util';
import { Bloc } from '../controller';

export abstract class FeedbackEvent {}

export class SendFeedBackEvent extends FeedbackEvent {
  constructor(readonly text: string) {
    super();
  }
}

export abstract class FeedbackState {}

export class FeedbackInitial extends FeedbackState {}

export class FeedbackLoaded extends FeedbackState {}

export class FeedbackBloc extends Bloc<FeedbackEvent, FeedbackState> {
  private readonly _provider = new MovieProvider();

  constructor() {
    super(new FeedbackInitial());
    this.on(SendFeedBackEvent, async ({ text }, emit) => {
      // Whatever record the session holds, signed in or not.
      const account = AccountUtil.accountModel;
      await this._provider.sendFeedBack(account.email ?? '', text, account.firstName ?? '');
      emit(new FeedbackLoaded());
    });
  }
}
