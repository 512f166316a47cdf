import { Authority } from './authority';

/** Who the server says the logged-in user is, as part of the environment answer. */
export interface AuthenticationDetails {
  userName: string;
  name: string;
  email: string;
  userProfileImage: unknown;
}

/** The server's answer about the logged-in user: who it is and which rights it holds. */
export interface UserEnvironment {
  authenticationDetails: AuthenticationDetails;
  authorities: readonly string[];
}

/**
 * The logged-in user. Its authorities are the server's texts: known ones are `Authority` values,
 * unknown ones stay in the list and grant nothing.
 */
export class User {
  constructor(
    readonly userName: string,
    readonly name: string,
    readonly email: string,
    readonly userProfileImage: unknown,
    readonly authorities: readonly string[],
  ) {}

  isMemberCreator(): boolean {
    return this.authorities.includes(Authority.MemberCreator);
  }

  isMemberAdmin(): boolean {
    return this.authorities.includes(Authority.MemberAdmin);
  }

  /** True when the user holds at least one of the given rights; never for an empty list. */
  hasAnyAuthority(authorities: readonly string[]): boolean {
    return authorities.some((authority) => this.authorities.includes(authority));
  }
}
