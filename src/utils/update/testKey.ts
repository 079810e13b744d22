// The local server's TEST release-signing public key (P-256, SPKI, base64). It is the default
// update key of builds that set no ZOVA_UPDATE_PUBLIC_KEY, and it is trusted only while the REST
// server is the local one on a loopback host. Its private half exists only in the local server's
// sample releases; no real release is ever signed with it.
export const TEST_UPDATE_PUBLIC_KEY =
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE0TXDJCkDytWNjNX3H5hPCdpdIg1IDYSZNi47Kcka40Sya6N+YV01g9jIoAjfbOT9HDRLiNeXRuTqNDEiv3fL+Q==';
