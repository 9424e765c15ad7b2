import { registerRootComponent } from 'expo'
import { MyApp } from './my-app'
import { loadAppFonts } from './values/fonts'

/** Entry point of the app. */
export function main(): void {
  void loadAppFonts()
  registerRootComponent(MyApp)
}
