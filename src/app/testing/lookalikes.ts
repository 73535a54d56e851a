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
  // the parser, like the browser, reads the backslash as the path's start: the address goes to the rewards host,
  // and what opens is the parser's text of it, where no other reader can take evil.example for the host
  [`https://${REWARDS_HOST}\\@evil.example/rewards`, true],
  [`https://${REWARDS_HOST}\\rewards`, true],
  [`  https://${REWARDS_HOST}/rewards`, true],
  [`https://${REWARDS_HOST}/rewards\n`, true],
  // control characters and blanks inside: the parser drops or encodes them, other readers need not
  [`https://${REWARDS_HOST}\t/rewards`, false],
  [`https://${REWARDS_HOST}/re\twards`, false],
  [`https://rewards.quen\tdle.example/rewards`, false],
  [`https://${REWARDS_HOST}\n/rewards`, false],
  [`https://${REWARDS_HOST}\r\n\\@evil.example/rewards`, false],
  [`https://${REWARDS_HOST}/rewards?x=1\n`, true],
  [`https://${REWARDS_HOST}/\u0000rewards`, false],
  [`https://${REWARDS_HOST}/my rewards`, false],
  [`https://${REWARDS_HOST}/my\u00a0rewards`, false],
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
