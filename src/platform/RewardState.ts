/** The answer texts of the host; the only ones the game acts on. */
export enum RewardState {
  RewardSuc = 'RewardSuc',
  RewardFaill = 'RewardFaill',
  RewardEnd = 'RewardEnd',
  LoginSuc = 'LoginSuc',
  LoginFaill = 'LoginFaill',
  OpenScreenTime = 'OpenScreenTime',
}
