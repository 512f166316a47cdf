/** The picture shown for a member without a photo. */
export const DEFAULT_AVATAR = 'assets/avatar.png';
