/**
 * Addresses that look like the rewards host, with whether a secret may go to
 * them. Every path that puts a token into an outside address runs this table.
 */
const REWARDS_HOST = 'rewards.quendle.example';
export const REWARDS_HOSTS = [REWARDS_HOST] as const;

export const LOOKALIKE_ADDRESSES: readonly [address: string, mayReceive: boolean][] = [
  [`https://${REWARDS_HOST}/rewards`, true],
  [`https://${REWARDS_HOST}/rewards?icid=x`, true],
  [`https://${REWARDS_HOST}:443/rewards`, true],
  [`https://REWARDS.Quendle.EXAMPLE/rewards`, true],
  // the parser, like the browser, reads the backslash as the path's start: the address goes to the rewards host
  [`https://${REWARDS_HOST}\\@evil.example/rewards`, true],
  [`  https://${REWARDS_HOST}/rewards`, true],
  // user and password parts
  [`https://${REWARDS_HOST}:x@evil.example/rewards`, false],
  [`https://${REWARDS_HOST}:443@evil.example/rewards`, false],
  [`https://${REWARDS_HOST}:@evil.example/rewards`, false],
  [`https://${REWARDS_HOST}@evil.example/rewards`, false],
  [`  https://${REWARDS_HOST}:x@evil.example/rewards`, false],
  [`https://user:pw@${REWARDS_HOST}/rewards`, false],
  [`https://${REWARDS_HOST}%40evil.example/rewards`, false],
  [`https://evil.example\\@${REWARDS_HOST}/rewards`, false],
  [`https://evil.example%5C@${REWARDS_HOST}/rewards`, false],
  // scheme and port
  [`http://${REWARDS_HOST}/rewards`, false],
  [`https://${REWARDS_HOST}:8443/rewards`, false],
  [`ftp://${REWARDS_HOST}/rewards`, false],
  [`//${REWARDS_HOST}/rewards`, false],
  // other hosts
  [`https://evil.example/rewards`, false],
  [`https://sub.${REWARDS_HOST}/rewards`, false],
  [`https://${REWARDS_HOST}.evil.example/rewards`, false],
  [`https://x${REWARDS_HOST}/rewards`, false],
  [`https://${REWARDS_HOST}./rewards`, false],
  [`https://rewards.quendle.exampl\u0435/rewards`, false],
  [`https://r\u0435wards.quendle.example/rewards`, false],
  [`https://${REWARDS_HOST}%2eevil.example/rewards`, false],
  [`https://evil.example/?${REWARDS_HOST}/rewards`, false],
  [`https://evil.example/#https://${REWARDS_HOST}/rewards`, false],
  [`javascript://${REWARDS_HOST}/%0aalert(1)//rewards`, false],
];
