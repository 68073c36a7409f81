// Added after the AMap stand-in (amap-stub.js) by the walks that search
// places: a search shows one marker per canned place, and a tap on a marker
// reports it as the real place search does ("markerClick" with the place).
;(function () {
  var PLACES = [
    { id: 'B0FFHUHE01', name: '金宇物流园', lng: 111.670312, lat: 40.859854, pname: '内蒙古自治区', cityname: '呼和浩特市', adname: '新城区', address: '成吉思汗大街68号金宇物流园' },
    { id: 'B0FFBJCY02', name: '东三环工地', lng: 116.46177, lat: 39.93831, pname: '北京市', cityname: '北京市', adname: '朝阳区', address: '东三环北路甲19号工地' },
  ]
  window.AMap.PlaceSearch.prototype.search = function (keyword) {
    var fire = this.fire.bind(this)
    var canvas = this.map && this.map.canvas
    if (!canvas) return
    canvas.querySelectorAll('.amap-stub-poi').forEach(function (el) {
      el.remove()
    })
    PLACES.filter(function (p) {
      return !keyword || p.name.indexOf(keyword) >= 0 || p.address.indexOf(keyword) >= 0
    }).forEach(function (p, i) {
      var marker = document.createElement('div')
      marker.className = 'amap-stub-poi'
      marker.textContent = p.name
      marker.style.cssText = 'position:absolute;left:20px;top:' + (40 + i * 48) + 'px;padding:8px 12px;background:#fff;border:1px solid #0081ff'
      marker.addEventListener('click', function (e) {
        e.stopPropagation()
        var data = { id: p.id, name: p.name, location: new window.AMap.LngLat(p.lng, p.lat), pname: p.pname, cityname: p.cityname, adname: p.adname, address: p.address }
        fire('markerClick', { data: data })
      })
      canvas.appendChild(marker)
    })
  }
})()
