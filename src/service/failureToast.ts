/** The notice for a request that got no usable answer (no connection, a time-out aside). */
export const FAILURE_TOAST = '数据请求失败，稍后尝试';
