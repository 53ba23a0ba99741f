import { useRef, useState } from 'react'
import { ActionSheet } from 'antd-mobile'
import { useRoute } from '../../utils/navigator'

const sheetText = { color: '#2C68FF', fontSize: 15 }

/** The H5 share sheet: the link or the code's picture. */
export function ShareSheet({ onLink, onCode }: { onLink: () => void; onCode: () => void }) {
  const route = useRoute()
  const [visible, setVisible] = useState(true)
  // The sheet closes first; the share starts once it has gone.
  const chosen = useRef<(() => void) | null>(null)
  return (
    <ActionSheet
      visible={visible}
      actions={[
        { key: 'link', text: <span style={sheetText}>分享链接</span>, bold: true },
        { key: 'code', text: <span style={sheetText}>分享二维码</span>, bold: true },
      ]}
      cancelText={<span style={sheetText}>取消</span>}
      onAction={(action) => {
        chosen.current = action.key === 'link' ? onLink : onCode
        setVisible(false)
      }}
      onClose={() => setVisible(false)}
      afterClose={() => {
        route.close()
        chosen.current?.()
      }}
    />
  )
}
