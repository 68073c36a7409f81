// Where happy-dom differs from a browser in ways the app's libraries rely on.

/**
 * A browser's Node.prototype nodeName getter gives every node its own name;
 * happy-dom's gives '' for elements. The news sanitiser reads names through
 * it, and would drop every element.
 */
export function fixNodeName(win: Window & typeof globalThis): void {
  const proto = win.Node.prototype
  let owner: object | null = proto
  while (owner && !Object.getOwnPropertyDescriptor(owner, 'nodeName')) owner = Object.getPrototypeOf(owner)
  const base = owner && Object.getOwnPropertyDescriptor(owner, 'nodeName')?.get
  if (!owner || !base) return
  Object.defineProperty(owner, 'nodeName', {
    configurable: true,
    get(this: Node) {
      // The nearest getter of the node's own class, below the base one.
      for (let p: object | null = Object.getPrototypeOf(this); p && p !== owner; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return base.call(this)
    },
  })
}

// happy-dom's NodeIterator walks on from a node that was just removed, so a
// walker that removes the node it stands on (the sanitiser again) skips the
// nodes after it. Browsers move the iterator back before a removal; this does
// the same, found out on the next step.
interface Place {
  node: Node
  parent: Node | null
  previous: Node | null
}

function lastInclusiveDescendant(node: Node): Node {
  let n = node
  while (n.lastChild) n = n.lastChild
  return n
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  if (node.previousSibling) return lastInclusiveDescendant(node.previousSibling)
  return node.parentNode
}

const SHOW: Record<number, number> = { 1: 0x1, 2: 0x2, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80, 9: 0x100, 10: 0x200, 11: 0x400 }

class SpecNodeIterator {
  private place: Place
  private before = true

  constructor(
    readonly root: Node,
    readonly whatToShow = 0xffffffff,
    readonly filter: NodeFilter | ((node: Node) => number) | null = null,
  ) {
    this.place = { node: root, parent: root.parentNode, previous: root.previousSibling }
  }

  get referenceNode(): Node {
    return this.reference()
  }

  get pointerBeforeReferenceNode(): boolean {
    return this.before
  }

  private accepts(node: Node): boolean {
    if (!((SHOW[node.nodeType] ?? 0) & this.whatToShow)) return false
    if (!this.filter) return true
    const f = this.filter
    return (typeof f === 'function' ? f(node) : f.acceptNode(node)) === 1
  }

  /** The reference node, moved back to where it stood if it left the tree. */
  private reference(): Node {
    const { node, parent, previous } = this.place
    if (node === this.root || this.root.contains(node)) return node
    this.before = false
    if (previous && this.root.contains(previous)) return lastInclusiveDescendant(previous)
    if (parent && (parent === this.root || this.root.contains(parent))) return parent
    return this.root
  }

  private set(node: Node): Node {
    this.place = { node, parent: node.parentNode, previous: node.previousSibling }
    return node
  }

  nextNode(): Node | null {
    let node: Node | null = this.reference()
    let before = this.before
    for (;;) {
      if (!before) node = node && following(node, this.root)
      if (!node) return null
      before = false
      if (this.accepts(node)) {
        this.before = false
        return this.set(node)
      }
    }
  }

  previousNode(): Node | null {
    let node: Node | null = this.reference()
    let before = this.before
    for (;;) {
      if (before) node = node && preceding(node, this.root)
      if (!node) return null
      before = true
      if (this.accepts(node)) {
        this.before = true
        return this.set(node)
      }
    }
  }

  detach(): void {}
}

/** Replaces createNodeIterator where the DOM defines it, for every document (parsed ones too). */
export function fixNodeIterator(doc: Document): void {
  let owner: object | null = doc
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  if (!owner) return
  Object.defineProperty(owner, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow?: number, filter?: NodeFilter | null) {
      return new SpecNodeIterator(root, whatToShow ?? 0xffffffff, filter ?? null)
    },
  })
}
