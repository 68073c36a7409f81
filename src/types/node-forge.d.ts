// The app loads only node-forge's RSA part; these entry files carry the
// library's own types.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge'
  export default forge
}
declare module 'node-forge/lib/rsa'
