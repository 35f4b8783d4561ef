// The contents of the account. Loading them with the current token is what matters; the list is not kept.

import { MovieProvider } from '../../api/movie_provider';
import { Bloc } from '../controller';

export abstract class ContentsEvent {}

export class GetContentsEvent extends ContentsEvent {}

export abstract class ContentsState {}

export class ContentsInitial extends ContentsState {}

export class ContentsLoading extends ContentsState {}

export class ContentsLoaded extends ContentsState {}

export class ContentsBloc extends Bloc<ContentsEvent, ContentsState> {
  private readonly _provider = new MovieProvider();

  constructor() {
    super(new ContentsInitial());
    this.on(GetContentsEvent, async (_event, emit) => {
      emit(new ContentsLoading());
      await this._provider.fetchContents();
      emit(new ContentsLoaded());
    });
  }
}
