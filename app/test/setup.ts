import { installListenerRegistry } from './listener-registry.ts'

installListenerRegistry()
