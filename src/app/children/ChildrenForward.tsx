import { Navigate } from "react-router";

/** The list of children is the home screen: this address forwards there at once. */
export default function ChildrenForward() {
  return <Navigate to="/" replace />;
}
