/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme and host of the API server; the serving origin when unset. */
  readonly VITE_REQUEST_URL?: string
  /** Base address of the web privacy page. */
  readonly VITE_PRIVACY_URL?: string
  /** Chat server host without scheme (with port and base path where needed). */
  readonly VITE_IM_BASE_URL?: string
  /** "1"/"true": reach the chat server over https. */
  readonly VITE_IM_HTTPS?: string
  /** Host of the fixed pictures. */
  readonly VITE_STATIC_HOST?: string
  /** Map-service key used as referer of map-app links. */
  readonly VITE_MAP_KEY?: string
  /** Scheme and host of the three map services' web marker pages. */
  readonly VITE_AMAP_WEB_HOST?: string
  readonly VITE_BAIDU_WEB_HOST?: string
  readonly VITE_TENCENT_WEB_HOST?: string
  readonly VITE_SERVICE_TEL?: string
  /** "false" leaves out the demo payment and WeChat providers. */
  readonly VITE_DEMO?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
