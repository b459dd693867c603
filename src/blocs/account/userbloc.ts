/*
 * Reads the user through a ViewBloc that takes no parameter: a load calls the repository's
 * getUser, and UserFamily supplies the event and state classes.
 */
import { family, ViewBloc } from '../../core/bloc/families';
import type { GetUserResultModel } from '../../data/account/models/usermodel';
import { UserRepository, type BaseUserRepository } from '../../data/account/repositories/userrepo';

export const UserFamily = family<void, GetUserResultModel>('User');

export class UserBloc extends ViewBloc<void, GetUserResultModel> {
  constructor(repository: BaseUserRepository = new UserRepository()) {
    super(UserFamily, () => repository.getUser());
  }
}
