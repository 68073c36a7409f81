// The demo backend's RSA private key, for development and tests only. Its
// public half is VITE_RSA_PUBLIC_KEY in .env.development, .env.e2e and .env.test;
// production builds set the real backend's public key instead.
import forge from 'node-forge'

const DEV_RSA_PRIVATE_KEY_PEM = `-----BEGIN PRIVATE KEY-----
MIICdwIBADANBgkqhkiG9w0BAQEFAASCAmEwggJdAgEAAoGBAK+wNYTg1QHEZo7S
CPQCTR+zz0e5SZ0XIo2DXDowjIYl2grrPxJgcEUlgjxVcna0n1/xXfcLbkv4FUQN
3cTqK9eRC2cSsO5Mdg6iz0PxN9cJtU2q4XDC8g2NzqmjdpaWdQxyDCiMVYVUJDqX
qhhInq/SbEkaRaRlKhK5bHdYP98JAgMBAAECgYAWhK9XaLnkkBfVFnavT9wyxAk9
WDJnQB/do4ierLpWN2PLInvjDxlUw4n90bXqIRyMX5N7pqtscU/IeT6DjsAvmoBb
cjjODvrv/651z/fDXfx/Mw5vzc4H4dqEjAtV9VPaLEjRr4jZUlfsopBx9DQqm3Ii
Cby5W2oQwJdI/vcoAQJBAOhPaehlMOfWOxtTKzxF4iJJUFE9gdtQgP2RP/X+6iBO
FLLt1SHrEMz9A5xF5IihhdEzy5546CfP3gfToOB1ENkCQQDBmqZKWWJ1arT5JZ7Z
lyhqmHLhRT95+5XU68kNC1x4x2jeuPaDc3M2K6JtGHvGoQpSQ8g3FUvW2RqGcQxn
NWGxAkEAzak4Zl/nOueCrj8j4JkxiA8FhtZ/9su/VjxXtoz1cqINWxaIgB2dYwx/
PML3fioY0Msc8W+yf0RcGOu22d9piQJAKRqGV56mkrs29PaRxSycfhUjvsQO9/z8
EJqGsuhIl7PuherLG5l1Snj1IShjjwY9xL1zUo6I7XJmeUijE3534QJBAN+sprbA
tHs3Ldg/Fg0LeGMIZe3rBdRO5ky4b4teJI3GLag02lRlXkHeBtrofAYr5tACWVSv
dms2r4aLmGcbfBg=
-----END PRIVATE KEY-----
`

const privateKey = forge.pki.privateKeyFromPem(DEV_RSA_PRIVATE_KEY_PEM)

/**
 * The text inside a `$getRsaCode` ciphertext (a pay password, a QR payload);
 * null when it is not one made with the development key.
 */
export function decryptPayPasswd(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(text), 'RSAES-PKCS1-V1_5'))
  } catch {
    return null
  }
}
