// The live channel list, loaded at start. No screen shows the channels, so only the outcome is kept.

import { MovieProvider } from '../../api/movie_provider';
import { SuccessResponse } from '../../api/response';
import { LiveResponseModel } from '../../model/live_tv/live_response_model';
import { log } from '../../foundation/logger';
import { Bloc } from '../controller';

/**
 * One event asks for the live channels, and the states tell how far that got: loading first, then
 * loaded or error. None of the states carries the channels. Runs are not limited to the latest, so
 * when the event comes twice, the states of both requests show in the order they happen.
 */
export abstract class LivetvEvent {}

export class LivetvGetALlEvent extends LivetvEvent {}

export abstract class LivetvState {}

export class LivetvInitial extends LivetvState {}

export class LivetvLoading extends LivetvState {}

export class LivetvLoaded extends LivetvState {}

export class LivetvError extends LivetvState {}

export class LivetvBloc extends Bloc<LivetvEvent, LivetvState> {
  private readonly _provider = new MovieProvider();

  constructor() {
    super(new LivetvInitial());
    this.on(LivetvGetALlEvent, async (_event, emit) => {
      emit(new LivetvLoading());
      try {
        const result = await this._provider.fetchLiveTV();
        // Both checks must hold: a success answer whose data is not a LiveResponseModel ends as an
        // error too.
        const loaded = result instanceof SuccessResponse && result.data instanceof LiveResponseModel;
        emit(loaded ? new LivetvLoaded() : new LivetvError());
      } catch (error) {
        log.error('live channels', error);
        emit(new LivetvError());
      }
    });
  }
}
