// Stands in for AMap in the `npm start` browser build when no AMap key is set
// (the platform wiring leaves it out of every other build), as the payment
// stand-in does for WeChat Pay: a plain map that knows a few demo places. It
// gives input tips and a search from them, a driving route with a distance and
// a time (the straight line, a fifth longer, at 70 km/h), taps that pick a
// point, and the nearest place as a point's address. It says "演示地图".
import type { DrivingRoute, MapAddress, MapLngLat, MapPlace, MapPort, MapTip, MapView } from './types'

export const DEMO_MAP_NOTE = '演示地图'

interface DemoPlace {
  id: string
  name: string
  lng: number
  lat: number
  pname: string
  cityname: string
  adname: string
  adcode: string
  address: string
}

export const DEMO_PLACES: readonly DemoPlace[] = [
  { id: 'DEMO0001', name: '金宇物流园', lng: 111.670312, lat: 40.859854, pname: '内蒙古自治区', cityname: '呼和浩特市', adname: '新城区', adcode: '150102', address: '成吉思汗大街68号金宇物流园' },
  { id: 'DEMO0002', name: '东三环工地', lng: 116.46177, lat: 39.93831, pname: '北京市', cityname: '北京市', adname: '朝阳区', adcode: '110105', address: '东三环北路甲19号工地' },
  { id: 'DEMO0003', name: '包头钢铁物流园', lng: 109.84021, lat: 40.65789, pname: '内蒙古自治区', cityname: '包头市', adname: '昆都仑区', adcode: '150203', address: '钢铁大街88号' },
  { id: 'DEMO0004', name: '济南历下仓库', lng: 117.07614, lat: 36.66654, pname: '山东省', cityname: '济南市', adname: '历下区', adcode: '370102', address: '经十路16号仓库' },
  { id: 'DEMO0005', name: '天津港集装箱码头', lng: 117.74206, lat: 39.00327, pname: '天津市', cityname: '天津市', adname: '滨海新区', adcode: '120116', address: '新港二号路36号' },
  { id: 'DEMO0006', name: '石家庄长安物流园', lng: 114.5391, lat: 38.04359, pname: '河北省', cityname: '石家庄市', adname: '长安区', adcode: '130102', address: '建设北大街120号物流园' },
]

const ROAD_FACTOR = 1.2
const SPEED_M_PER_S = 70_000 / 3600
/**
 * The world is TILE * 2^zoom pixels wide for 360 degrees, so zoom 11 gives about 1456 pixels a
 * degree.
 */
const TILE = 256
const DEFAULT_CENTER: MapLngLat = { lng: 116.397428, lat: 39.90923 }

/** Metres between two points on the earth. */
function metresBetween(a: MapLngLat, b: MapLngLat): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  // The haversine formula; the next line turns it into metres with a mean earth radius of 6371 km.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h))
}

/** The demo route: the straight line a fifth longer, driven at 70 km/h. */
export function demoRoute(from: MapLngLat, to: MapLngLat): { distance: number; time: number } {
  // Rounded before the time is taken from it, so the two agree: 100 km in a straight line gives
  // 120000 m and 6171 s.
  const distance = Math.round(metresBetween(from, to) * ROAD_FACTOR)
  return { distance, time: Math.round(distance / SPEED_M_PER_S) }
}

const placeRecord = (p: DemoPlace): MapPlace => ({
  id: p.id,
  name: p.name,
  location: { lng: p.lng, lat: p.lat },
  pname: p.pname,
  cityname: p.cityname,
  adname: p.adname,
  adcode: p.adcode,
  address: p.address,
})

/** The places whose name, address or region holds the keyword, within a city or district code when given. */
export function demoPlacesFor(keyword: string, adcode = ''): DemoPlace[] {
  const word = keyword.trim()
  // A city code covers its districts once its trailing zeros are cut: '150100' becomes '1501',
  // which '150102' starts with. An empty code or a blank keyword puts no limit on its side.
  return DEMO_PLACES.filter(
    (p) =>
      (!adcode || p.adcode === adcode || p.adcode.startsWith(adcode.replace(/0+$/, ''))) &&
      (!word || [p.name, p.address, p.pname, p.cityname, p.adname].some((t) => t.includes(word))),
  )
}

/** The nearest demo place as a point's address; "…附近" when the point is not at it. */
export function demoAddress(point: MapLngLat): MapAddress {
  // Sorts a copy, as sort works in place and DEMO_PLACES is shared. The list is never empty, so
  // the first entry exists.
  const nearest = [...DEMO_PLACES].sort((a, b) => metresBetween(point, a) - metresBetween(point, b))[0]!
  const at = metresBetween(point, nearest) < 500
  // Within 500 m the place's own name is used. A municipality has the same province and city name,
  // so formattedAddress writes it once: 北京市朝阳区, not 北京市北京市朝阳区.
  return {
    province: nearest.pname,
    city: nearest.cityname,
    district: nearest.adname,
    name: at ? nearest.name : `${nearest.name}附近`,
    formattedAddress: `${nearest.pname}${nearest.cityname === nearest.pname ? '' : nearest.cityname}${nearest.adname}${nearest.address}`,
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = style
  if (text) node.textContent = text
  return node
}

/**
 * Builds the map inside `element`. The methods share `center`, `zoom` and the drawn items through
 * this closure; items keep their coordinates, and a change of centre or zoom must end in redraw,
 * which turns them into pixels again.
 */
function demoView(element: HTMLElement, options: { center?: MapLngLat; zoom?: number }): MapView {
  let center = options.center ?? DEFAULT_CENTER
  let zoom = options.zoom ?? 11
  const canvas = el(
    'div',
    'position:absolute;inset:0;overflow:hidden;cursor:crosshair;background-color:#e8efe3;' +
      'background-image:linear-gradient(#d5dfcf 1px,transparent 1px),linear-gradient(90deg,#d5dfcf 1px,transparent 1px);background-size:40px 40px',
  )
  canvas.className = 'demo-map'
  const layer = el('div', 'position:absolute;inset:0')
  const note = el('div', 'position:absolute;left:8px;top:8px;padding:2px 8px;border-radius:4px;background:rgba(0,0,0,.6);color:#fff;font-size:12px', DEMO_MAP_NOTE)
  canvas.append(layer, note)
  element.appendChild(canvas)

  type Drawn = { at: MapLngLat; node: HTMLElement }
  // Kept apart from `places` so that clearMarkers leaves search results alone and a new search
  // leaves the markers.
  let markers: Drawn[] = []
  let places: Drawn[] = []
  let line: { from: MapLngLat; to: MapLngLat; node: HTMLElement } | null = null
  const tipLists: HTMLElement[] = []

  const scale = () => (TILE * 2 ** zoom) / 360
  const toPixel = (p: MapLngLat) => {
    const box = canvas.getBoundingClientRect()
    // Latitude grows northwards but pixels grow downwards, hence the minus. Both axes use one
    // scale, a flat grid; the click handler in onClick inverts this formula and must change with
    // it.
    return { x: box.width / 2 + (p.lng - center.lng) * scale(), y: box.height / 2 - (p.lat - center.lat) * scale() }
  }
  const place = (drawn: Drawn) => {
    const { x, y } = toPixel(drawn.at)
    drawn.node.style.left = `${x}px`
    drawn.node.style.top = `${y}px`
  }
  const drawLine = () => {
    if (!line) return
    const a = toPixel(line.from)
    const b = toPixel(line.to)
    const length = Math.hypot(b.x - a.x, b.y - a.y)
    // The bar starts at the first point and turns about the middle of its left edge; the 3px shift
    // is half its height, so its axis runs through both points.
    line.node.style.cssText = `position:absolute;left:${a.x}px;top:${a.y - 3}px;width:${length}px;height:6px;border-radius:3px;background:#0081ff;transform-origin:0 50%;transform:rotate(${Math.atan2(b.y - a.y, b.x - a.x)}rad)`
  }
  // The places' labels sit above their dots; one that would cover another goes below the last.
  const placeLabels = () => {
    // Anchor points of the labels set so far, in canvas pixels. Each label is shifted up by its
    // full height, so its top is really its bottom edge, 16px above the place.
    const taken: { x: number; y: number }[] = []
    for (const drawn of places) {
      const label = drawn.node.lastElementChild as HTMLElement
      const { x, y } = toPixel(drawn.at)
      let top = y - 16
      // Moves down until no label set earlier overlaps. With labels 28px high, a second place at
      // the same pixel goes 32px lower, which clears the 30px the test demands. The sizes are
      // measured, so the label must already be in the page.
      while (taken.some((t) => Math.abs(t.x - x) < label.offsetWidth && Math.abs(t.y - top) < label.offsetHeight + 2)) top += label.offsetHeight + 4
      taken.push({ x, y: top })
      label.style.top = `${top - y}px`
    }
  }
  const redraw = () => {
    for (const drawn of [...markers, ...places]) place(drawn)
    placeLabels()
    drawLine()
  }
  const addDot = (at: MapLngLat, colour: string): Drawn => {
    // The square corner, turned by 45 degrees, becomes the pin's tip; the margins put that end
    // near the point rather than the box's corner.
    const node = el('div', `position:absolute;width:14px;height:14px;margin:-14px 0 0 -7px;border:2px solid #fff;border-radius:50% 50% 50% 0;transform:rotate(-45deg);background:${colour};box-shadow:0 1px 3px rgba(0,0,0,.4)`)
    const drawn = { at, node }
    layer.appendChild(node)
    place(drawn)
    return drawn
  }
  // Centres the points and zooms in as far as they all still show.
  const fit = (points: MapLngLat[]) => {
    const box = canvas.getBoundingClientRect()
    const lngs = points.map((p) => p.lng)
    const lats = points.map((p) => p.lat)
    center = { lng: (Math.min(...lngs) + Math.max(...lngs)) / 2, lat: (Math.min(...lats) + Math.max(...lats)) / 2 }
    // The zoom at which `span` degrees fill `room` pixels, the inverse of scale(). One degree in
    // 280px gives 8.6, floored to 8 below so that it still fits. The minimums of 100px and 0.01
    // degrees keep a hidden map or a single point from reaching log2(0) or a division by zero.
    const across = (room: number, span: number) => Math.log2((Math.max(room, 100) * 360) / (TILE * Math.max(span, 0.01)))
    const fitted = Math.min(across(box.width * 0.7, Math.max(...lngs) - Math.min(...lngs)), across(box.height * 0.5, Math.max(...lats) - Math.min(...lats)))
    zoom = Math.max(3, Math.min(15, Math.floor(fitted)))
    redraw()
  }
  const clearPlaces = () => {
    for (const drawn of places) drawn.node.remove()
    places = []
  }

  return {
    setCenter(point, newZoom) {
      center = point
      // A missing or zero zoom keeps the present one.
      if (newZoom) zoom = newZoom
      redraw()
    },
    addMarker(position, icon) {
      const drawn = addDot(position, '#ee0a24')
      if (icon) {
        // Appended, so these declarations override the pin's while the left and top set by addDot
        // stay. The margins put the middle of the icon's bottom edge on the point.
        drawn.node.style.cssText += `;border:0;border-radius:0;transform:none;box-shadow:none;width:32px;height:32px;margin:-32px 0 0 -16px;background:url("${icon}") center/contain no-repeat`
      }
      markers.push(drawn)
    },
    clearMarkers() {
      for (const drawn of markers) drawn.node.remove()
      markers = []
    },
    onClick(handler) {
      canvas.addEventListener('click', (e) => {
        const box = canvas.getBoundingClientRect()
        handler({ lng: center.lng + (e.clientX - box.left - box.width / 2) / scale(), lat: center.lat - (e.clientY - box.top - box.height / 2) / scale() })
      })
    },
    inputTips(input, onSelect: (tip: MapTip) => void) {
      const list = el('div', 'position:fixed;z-index:3000;display:none;max-height:50vh;overflow-y:auto;background:#fff;box-shadow:0 4px 12px rgba(0,0,0,.15)')
      list.className = 'demo-map-tips'
      tipLists.push(list)
      document.body.appendChild(list)
      const hide = () => void (list.style.display = 'none')
      input.addEventListener('input', () => {
        // Blank text is caught here because demoPlacesFor would answer it with all the places.
        const found = input.value.trim() ? demoPlacesFor(input.value) : []
        list.replaceChildren(
          ...found.map((p) => {
            const item = el('div', 'padding:10px 14px;border-bottom:1px solid #ebedf0;font-size:14px;color:#323233', `${p.name}  ${p.cityname}${p.adname}`)
            // Chosen before the input loses its focus.
            item.addEventListener('pointerdown', (e) => {
              e.preventDefault()
              hide()
              // The tip carries a name and a district code but no location, and the input's text
              // is left for the handler to change.
              onSelect({ name: p.name, adcode: p.adcode })
            })
            return item
          }),
        )
        // Measured on each input event, since the list is fixed to the window and has to follow
        // wherever the field is now.
        const box = input.getBoundingClientRect()
        list.style.left = `${box.left}px`
        list.style.top = `${box.bottom + 4}px`
        list.style.width = `${box.width}px`
        list.style.display = found.length ? 'block' : 'none'
      })
      input.addEventListener('blur', hide)
    },
    searchPlaces(city, keyword, onPlace) {
      clearPlaces()
      const found = demoPlacesFor(keyword, city)
      for (const p of found) {
        // A dot at the place, its name above it: tapping the name reports the place.
        const node = el('div', 'position:absolute;width:0;height:0')
        const dot = el('div', 'position:absolute;left:-5px;top:-5px;width:10px;height:10px;border:2px solid #fff;border-radius:50%;background:#0081ff;box-sizing:border-box')
        const label = el(
          'button',
          'position:absolute;left:0;transform:translate(-50%,-100%);padding:5px 9px;border:1px solid #0081ff;border-radius:6px;background:#fff;color:#0081ff;font:inherit;font-size:13px;white-space:nowrap;cursor:pointer',
          p.name,
        )
        label.type = 'button'
        label.className = 'demo-map-place'
        label.addEventListener('click', (e) => {
          // Without this the tap would also reach the canvas and be reported through onClick as a
          // picked point.
          e.stopPropagation()
          onPlace(placeRecord(p))
        })
        node.append(dot, label)
        layer.appendChild(node)
        places.push({ at: { lng: p.lng, lat: p.lat }, node })
      }
      placeLabels()
      // The redraw inside fit is what first gives the new nodes their left and top. With no hits
      // the view stays put: fit needs at least one point, or its minimum and maximum are infinite
      // and the centre becomes NaN.
      if (found.length) fit(found.map((p) => ({ lng: p.lng, lat: p.lat })))
    },
    async drive(from, to, panel): Promise<DrivingRoute> {
      line?.node.remove()
      line = { from, to, node: el('div', '') }
      // Put first in the layer so that dots and labels are painted over the line.
      layer.prepend(line.node)
      markers.push(addDot(from, '#07c160'), addDot(to, '#ee0a24'))
      // Must come after `line` is set, as the line's node has no style until the redraw in fit
      // draws it.
      fit([from, to])
      const { distance, time } = demoRoute(from, to)
      // For 120000 m and 6171 s the panel reads 120.0公里 and 103分钟; the returned route keeps metres
      // and seconds.
      const km = (distance / 1000).toFixed(1)
      panel.replaceChildren(
        ...['从起点出发', `沿演示路线行驶${km}公里，约${Math.round(time / 60)}分钟`, '到达终点'].map((text, i) =>
          el('div', 'padding:6px 8px;border-bottom:1px solid #ebedf0;font-size:12px;color:#323233', `${i + 1}. ${text}`),
        ),
      )
      return { status: 'complete', distance, time, info: '' }
    },
    async geocode(point) {
      return demoAddress(point)
    },
    destroy() {
      canvas.remove()
      // The tip lists hang on the body, not inside the canvas, so removing the canvas alone would
      // leave them in the page.
      for (const list of tipLists) list.remove()
    },
  }
}

export const demoMapPort: MapPort = {
  async create(element, options) {
    return demoView(element, options)
  },
}
