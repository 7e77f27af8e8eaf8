export { NewPurchase } from "./NewPurchase";
export { DetailList, DevideList, OutDto, ReceiptEnd, TicketDto, TicketRlt } from "./OutDto";
