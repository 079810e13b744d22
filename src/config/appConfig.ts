// Fixed app configuration. A leaf module: it imports nothing, so any layer may read it.
export const appConfig = {
  name: 'ZOVA',
  versionName: '1.5.9',
  versionCode: 159,
  entryPage: 'pages/index/index',
  navigationBar: { textStyle: 'black', backgroundColor: '#000' },
  windowBackground: '#000',
  statusBar: { style: 'dark', backgroundColor: '#000' },
  timeouts: { request: 8000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const;

export const tabBarConfig = {
  color: '#fff',
  selectedColor: '#3395FF',
  borderStyle: 'rgba(0,0,0,0.4)',
  backgroundColor: '#000',
  height: 50,
  list: [
    {
      pagePath: 'pages/index/index',
      iconPath: 'static/tab/market.png',
      selectedIconPath: 'static/tab/markets.png',
      text: '',
    },
    {
      pagePath: 'pages/Initial/Initial',
      iconPath: 'static/tab/order.png',
      selectedIconPath: 'static/tab/orders.png',
      text: '',
    },
    {
      pagePath: 'pages/bring/bring',
      iconPath: 'static/tab/deal.png',
      selectedIconPath: 'static/tab/deals.png',
      text: '',
    },
    {
      pagePath: 'pages/information/information',
      iconPath: 'static/tab/Home.png',
      selectedIconPath: 'static/tab/Homes.png',
      text: '',
    },
    { pagePath: 'pages/my/my', iconPath: 'static/tab/my.png', selectedIconPath: 'static/tab/mys.png', text: '' },
  ],
};
