import { SpinLoading } from 'antd-mobile'

// The loading overlay's spinner, loaded when the overlay first shows: its animation library is
// no part of any first screen.
export default SpinLoading
