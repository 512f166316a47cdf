/** The rights a user may hold, as the server names them. */
export enum Authority {
  MemberCreator = 'memberCreator',
  MemberAdmin = 'memberAdmin',
  Referee = 'schiedsrichter',
}
