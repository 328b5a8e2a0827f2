// The services every page reaches on the app object (templates and options code).
import type { ApiTable } from '@/common/api'
import type { ApizTable } from '@/common/zapi'
import type { Utils } from '@/common/index'
import type { StorageWrappers } from '@/common/storage'
import type { CommonRequests } from '@/common/commonReq'
import type { EventBus } from '@/common/eventBus'
import type { ImHttp } from '@/common/imHttp'
import type { ChatClient } from '@/common/ws'

/**
 * Merges these names into Vue's own component type. It declares types only: each value must also
 * be put on the app at run time, or code using it compiles and then finds undefined.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $api: ApiTable
    $apiz: ApizTable
    $utils: Utils
    $storage: StorageWrappers
    $comreq: CommonRequests
    $eventBus: EventBus
    imHttp: ImHttp
    ws: ChatClient
  }
}

export {}
