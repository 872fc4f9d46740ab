// The public key of VAPID's own example (RFC 8292, section 3.2, its `k`): an uncompressed P-256
// point in Base64 URL text, as the push key address answers it.
export const KEY_TEXT = 'BA1Hxzyi1RUM1b5wjxsn7nGxAszw2u61m164i3MrAIxHF6YK5h4SDYic-dRuU_RCPCfA5aq9ojSwk5Y2EmClBPs';
export const KEY_BYTES = Array.from(Buffer.from(KEY_TEXT, 'base64url'));
