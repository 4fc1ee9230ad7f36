import { installListenerRegistry } from './listener-registry.ts'
import { BusyRequests } from '../src/lib/busy-requests.ts'
import { BusyIndicator } from '../src/toolkit/busy-indicator.ts'

installListenerRegistry()
// As at start-up: the request layer drives the page's busy indicator.
BusyRequests.attach(BusyIndicator)
