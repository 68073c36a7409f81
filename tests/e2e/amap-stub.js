// Our own stand-in for AMap's JS API script, served to the browser walks in
// place of https://webapi.amap.com/maps: the classes the map port uses, with
// canned answers, ending with the loader's callback as the real script does.
;(function () {
  // The loader's callback name comes from this script's own URL. document.currentScript is set
  // only while the script first runs, so reading it inside a later handler would fail on null.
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

  // Map, AutoComplete and PlaceSearch inherit from this without calling it as a constructor, which
  // is why the handler table is made on the first subscription. Putting the table on the prototype
  // would share handlers between instances.
  function Evented() {}
  Evented.prototype.on = function (name, handler) {
    this.handlers = this.handlers || {}
    ;(this.handlers[name] = this.handlers[name] || []).push(handler)
  }
  // Handlers run synchronously in the order they were added; an event nobody listens to does
  // nothing.
  Evented.prototype.fire = function (name, event) {
    ;((this.handlers && this.handlers[name]) || []).forEach(function (h) {
      h(event)
    })
  }

  // Inside this function the name hides JavaScript's built-in Map, so the built-in cannot be used
  // here by that name.
  function Map(element, options) {
    this.element = element
    // A zoom of 0 counts as missing and becomes 11 too.
    this.zoom = (options && options.zoom) || 11
    this.canvas = document.createElement('div')
    this.canvas.className = 'amap-stub-map'
    this.canvas.style.cssText = 'position:absolute;inset:0;background:#dfe8d8'
    element.appendChild(this.canvas)
    this.canvas.addEventListener(
      'click',
      function (e) {
        var box = element.getBoundingClientRect()
        // A thousand pixels make one degree, counted from the element's top left corner at 116,
        // 39: a click 250 px right and 100 px down reports 116.25, 39.1. Latitude grows downwards
        // here, so a walk must not rely on north being up.
        this.fire('click', { lnglat: new LngLat(116 + (e.clientX - box.left) / 1000, 39 + (e.clientY - box.top) / 1000) })
      }.bind(this),
    )
  }
  Map.prototype = Object.create(Evented.prototype)
  // Only the zoom is kept, for getZoom to return; the centre is dropped, as in setCenter, and
  // clicks stay counted from the same corner.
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
    // The element is kept on the overlay itself, so that remove can find it later. It gets no
    // position from the overlay's options.
    overlay.dot = dot
    this.canvas.appendChild(dot)
  }
  // Takes one overlay or an array, since concat flattens either into a list. An overlay that was
  // not added has no dot and is skipped.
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

  // Typing shows one tip, the text itself; tapping it selects it.
  function AutoComplete(options) {
    var input = options.input
    var list = document.createElement('div')
    list.className = 'amap-stub-tips'
    list.style.cssText = 'position:fixed;z-index:9999;background:#fff;border:1px solid #ccc'
    document.body.appendChild(list)
    // Like AMap's own list: gone when the input loses focus or leaves the page.
    input.addEventListener('blur', function () {
      // Pressing a tip blurs the input before the click arrives; emptying the list at once would
      // take the tip away before it could be selected.
      setTimeout(function () {
        list.innerHTML = ''
      }, 300)
    })
    // Leaving the page need not fire blur, so the input is polled. An input still detached at the
    // first check, after 200 ms, loses its list for good.
    var watch = setInterval(function () {
      if (input.isConnected) return
      clearInterval(watch)
      list.remove()
    }, 200)
    input.addEventListener(
      'input',
      function () {
        list.innerHTML = ''
        var name = input.value.trim()
        if (!name) return
        var box = input.getBoundingClientRect()
        // The list is position:fixed, so the input's viewport coordinates can be used without
        // adding any scroll offset.
        list.style.left = box.left + 'px'
        list.style.top = box.bottom + 'px'
        var tip = document.createElement('div')
        tip.className = 'amap-stub-tip'
        tip.style.padding = '8px'
        tip.textContent = name
        tip.addEventListener(
          'click',
          function () {
            list.innerHTML = ''
            // The name is whatever was typed, while the district and its code are the same for
            // every text.
            this.fire('select', { poi: { name: name, adcode: '110105', district: '北京市朝阳区' } })
          }.bind(this),
        )
        list.appendChild(tip)
      }.bind(this),
    )
  }
  AutoComplete.prototype = Object.create(Evented.prototype)

  // A search shows one result marker, named after the keyword; tapping it reports its place.
  function PlaceSearch(options) {
    this.map = options.map
  }
  PlaceSearch.prototype = Object.create(Evented.prototype)
  PlaceSearch.prototype.setCity = function (city) {
    this.city = city
  }
  PlaceSearch.prototype.search = function (keyword) {
    var canvas = this.map.canvas
    // Each search replaces the previous result, so at most one place marker stands on a map.
    var old = canvas.querySelector('.amap-stub-place')
    if (old) old.remove()
    var marker = document.createElement('div')
    marker.className = 'amap-stub-place'
    marker.style.cssText = 'position:absolute;left:40%;top:40%;padding:4px 8px;background:#0081ff;color:#fff'
    marker.textContent = keyword
    marker.addEventListener(
      'click',
      function (e) {
        // The marker lies inside the canvas, whose own click listener would otherwise also report
        // a map click at that point.
        e.stopPropagation()
        this.fire('markerClick', {
          data: {
            id: 'B000STUB01',
            name: keyword,
            pname: '北京市',
            cityname: '北京市',
            adname: '朝阳区',
            address: '东三环北路甲19号',
            location: new LngLat(116.46177, 39.93831),
          },
        })
      }.bind(this),
    )
    canvas.appendChild(marker)
  }

  function Driving(options) {
    this.panel = options.panel
  }
  Driving.prototype.search = function (from, to, cb) {
    var panel = this.panel
    // The answer comes later, as from a network, and the panel is filled before the callback so
    // the caller finds the steps in place.
    setTimeout(function () {
      var steps = ['从起点向东出发，行驶2.1公里', '进入京藏高速，行驶480公里', '到达终点']
      panel.innerHTML = ''
      steps.forEach(function (s) {
        var line = document.createElement('div')
        line.className = 'amap-stub-step'
        line.textContent = s
        panel.appendChild(line)
      })
      // AMap counts in metres and seconds: this route is 486.4 km and 6 hours 30 seconds.
      cb('complete', { routes: [{ distance: 486400, time: 21630, steps: steps }] })
    }, 50)
  }

  function Geocoder() {}
  Geocoder.prototype.getAddress = function (point, cb) {
    // Answers before getAddress returns, unlike Driving, and with the same address for any point.
    // The city is an empty array, not a string, so a caller has to take the name from the
    // province.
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
    // Every class already exists, so whatever plugins are named the callback runs at once.
    plugin: function (names, cb) {
      cb()
    },
  }
  // This comes after window.AMap is set because the callback may use it immediately. Without a
  // callback name, or with no such function, nothing is called.
  if (callback && typeof window[callback] === 'function') window[callback]()
})()
