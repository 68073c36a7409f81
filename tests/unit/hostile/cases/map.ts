// The vehicle position and the order timeline.
import { findByText, tap } from '../../../support/shell'
import type { HostilePage } from '../table'

const VEHICLE = { lat: 40.79031, lon: 111.72512, locationName: '金桥A&B物流园3#库（装载率85%）' }
const TIMELINE = '/api/order/orderInfo/'

/** Both segments, so that the timeline is asked again; absent when the sign-in already ended. */
const bothSegments = async () => {
  if (!findByText('实时定位')) return
  await tap('实时定位')
  await tap('节点查看')
}

export default [
  { name: 'pages/map/defutMap/locationCar (handed-over vehicle)', path: 'pages/map/defutMap/locationCar', user: 2, handOver: { key: 'data', record: () => VEHICLE }, endpoints: [] },
  {
    name: 'pages/map/defutMap/locationCar (timeline replies)',
    path: 'pages/map/defutMap/locationCar',
    user: 2,
    query: `data=${encodeURIComponent(JSON.stringify(VEHICLE))}&orderId=3103`,
    endpoints: [TIMELINE],
    drive: bothSegments,
  },
  { path: 'pages/map/orderLoginfo', user: 2, query: 'orderId=3103', endpoints: [TIMELINE] },
] satisfies HostilePage[]
