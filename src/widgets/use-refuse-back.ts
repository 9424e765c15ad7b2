import { useNavigation } from '@react-navigation/native'
import { useEffect } from 'react'
import { systemBack } from '@/service/system-back/system-back'

/** The calling page refuses the system back action and the back swipe while it is shown. */
export function useRefuseBack(): void {
  const navigation = useNavigation()
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false })
    return systemBack.refuse()
  }, [navigation])
}
