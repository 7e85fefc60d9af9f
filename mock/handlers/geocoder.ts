import { http, HttpResponse } from 'msw'
import { API } from '../api'

// The reverse geocoder the app is set to by default. It is not a call of the API server and takes
// no token: any place on earth gets the address of the demo company's street.
export const geocoderHandlers = [
  http.get(`${API}/geocoder/reverse`, ({ request }) => {
    const query = new URL(request.url).searchParams
    const [lat, lng] = [query.get('lat'), query.get('lng')].map((v) => (v ? Number(v) : NaN))
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return HttpResponse.json({ message: 'lat and lng required' }, { status: 400 })
    return HttpResponse.json({ province: '浙江省', city: '江海市', district: '临川区', street: '科创路' })
  }),
]
