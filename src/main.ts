import { createApp } from 'vue'
import './styles.css'
import App from './App.vue'
import { entryRoute, routes } from './routes'
import { uploadurl } from './config'
import { addGlobalShowHook, createNavigator, installNavigator, setTabBarItemVisible } from './platform/pages'
import { createHashHistory } from './platform/pages/hashHistory'
import { keepAppContext } from './platform/pages/appContext'
import { back, showMsg } from './platform/routines'
import { storage } from './platform/storage'
import { StoreKey } from './lib/storeKeys'
import { tabVisibility } from './lib/tabRule'

const navigator = createNavigator(routes, entryRoute, createHashHistory())
installNavigator(navigator)

const app = createApp(App)
app.config.globalProperties.$showMsg = showMsg
app.config.globalProperties.$back = back
app.config.globalProperties.$uploadurl = uploadurl
keepAppContext(app)

// The tab rule: on every page show the bar follows the user type stored at that moment.
addGlobalShowHook(() => {
  const visible = tabVisibility(storage.get(StoreKey.loginUser))
  visible?.forEach((shown, index) => setTabBarItemVisible(index, shown))
})

app.mount('#app')
navigator.start()
