// Our own stand-in for AMap's JS API script, served to the browser walks in
// place of https://webapi.amap.com/maps: the classes the map port uses, with
// canned answers, ending with the loader's callback as the real script does.
;(function () {
  var callback = new URL(document.currentScript.src).searchParams.get('callback')

  function LngLat(lng, lat) {
    this.lng = lng
    this.lat = lat
  }
  LngLat.prototype.getLng = function () {
    return this.lng
  }
  LngLat.prototype.getLat = function () {
    return this.lat
  }

  function Evented() {}
  Evented.prototype.on = function (name, handler) {
    this.handlers = this.handlers || {}
    ;(this.handlers[name] = this.handlers[name] || []).push(handler)
  }
  Evented.prototype.fire = function (name, event) {
    ;((this.handlers && this.handlers[name]) || []).forEach(function (h) {
      h(event)
    })
  }

  function Map(element, options) {
    this.element = element
    this.zoom = (options && options.zoom) || 11
    this.canvas = document.createElement('div')
    this.canvas.className = 'amap-stub-map'
    this.canvas.style.cssText = 'position:absolute;inset:0;background:#dfe8d8'
    element.appendChild(this.canvas)
    this.canvas.addEventListener(
      'click',
      function (e) {
        var box = element.getBoundingClientRect()
        this.fire('click', { lnglat: new LngLat(116 + (e.clientX - box.left) / 1000, 39 + (e.clientY - box.top) / 1000) })
      }.bind(this),
    )
  }
  Map.prototype = Object.create(Evented.prototype)
  Map.prototype.setZoomAndCenter = function (zoom) {
    this.zoom = zoom
  }
  Map.prototype.setCenter = function () {}
  Map.prototype.getZoom = function () {
    return this.zoom
  }
  Map.prototype.add = function (overlay) {
    var dot = document.createElement('div')
    dot.className = 'amap-stub-marker'
    overlay.dot = dot
    this.canvas.appendChild(dot)
  }
  Map.prototype.remove = function (overlays) {
    ;[].concat(overlays).forEach(function (o) {
      if (o.dot) o.dot.remove()
    })
  }
  Map.prototype.destroy = function () {
    this.canvas.remove()
  }

  function Marker(options) {
    this.options = options
  }

  function AutoComplete(options) {
    this.input = options.input
  }
  AutoComplete.prototype = Object.create(Evented.prototype)

  function PlaceSearch(options) {
    this.map = options.map
  }
  PlaceSearch.prototype = Object.create(Evented.prototype)
  PlaceSearch.prototype.setCity = function () {}
  PlaceSearch.prototype.search = function () {}

  function Driving(options) {
    this.panel = options.panel
  }
  Driving.prototype.search = function (from, to, cb) {
    var panel = this.panel
    setTimeout(function () {
      var steps = ['从起点向东出发，行驶2.1公里', '进入京藏高速，行驶480公里', '到达终点']
      panel.innerHTML = ''
      steps.forEach(function (s) {
        var line = document.createElement('div')
        line.className = 'amap-stub-step'
        line.textContent = s
        panel.appendChild(line)
      })
      cb('complete', { routes: [{ distance: 486400, time: 21630, steps: steps }] })
    }, 50)
  }

  function Geocoder() {}
  Geocoder.prototype.getAddress = function (point, cb) {
    cb('complete', {
      regeocode: {
        formattedAddress: '北京市东城区东华门街道天安门',
        addressComponent: { province: '北京市', city: [], district: '东城区' },
        pois: [{ name: '天安门' }],
      },
    })
  }

  window.AMap = {
    LngLat: LngLat,
    Map: Map,
    Marker: Marker,
    AutoComplete: AutoComplete,
    PlaceSearch: PlaceSearch,
    Driving: Driving,
    Geocoder: Geocoder,
    plugin: function (names, cb) {
      cb()
    },
  }
  if (callback && typeof window[callback] === 'function') window[callback]()
})()
